// The browser's tab stops, for the popups' focus trap and the pages' focus keeper.
const focusableSelector = 'a[href], button, input, textarea, select, [tabindex]';

/** The controls inside `root` that Tab reaches, in page order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}
