// What keyboard focus may land on in a web page, for the focus code of screens and dialogs.

export const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Drawn and not inert. Asks for the page's style only where the browser can: a layout forced
 * here would lay out a new screen or dialog twice.
 */
export const isShown = (el: Element) =>
  !el.closest('[inert]') &&
  (typeof el.checkVisibility === 'function'
    ? el.checkVisibility()
    : el.getClientRects().length > 0);
