import { inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/**
 * The view providers of a piece of an edit form (a date row, a card): its controls bind to the
 * form of the page's layout around it, not to a form of its own.
 */
export const JOIN_PAGE_FORM = [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }];

/** The host style of such a piece: laid out as if its content stood in the page itself. */
export const AS_IF_INLINE = ':host { display: contents; }';
