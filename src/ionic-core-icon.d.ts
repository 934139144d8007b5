// The icon element Ionic's components carry, a file of @ionic/core without types of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
