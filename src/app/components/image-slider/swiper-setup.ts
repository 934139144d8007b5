import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the Swiper custom elements once per run; without a browser there is nothing to define. */
export function registerSwiper(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  register();
}
