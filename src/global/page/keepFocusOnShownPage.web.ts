import { tabStops } from '@/global/popups/tabStops';

/** How long after a popup closes a page that opens beneath it may take to show its controls. */
const watchMs = 3000;
const stepMs = 100;

const isDrawn = (element: Element) => element.closest('[aria-hidden="true"]') === null && element.getClientRects().length > 0;

/** The page on top: the last main landmark that is drawn (the stack draws its top page last). */
function shownPage(): HTMLElement | null {
  const pages = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(isDrawn);
  return pages[pages.length - 1] ?? null;
}

/** Whether the focus is nowhere a member can see: on the body, or in a page that has gone or lies beneath. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected || !isDrawn(active)) return true;
  if (active.closest('[aria-modal="true"]')) return false;
  return !(shownPage()?.contains(active) ?? false);
}

/**
 * After a popup has closed: while the focus is lost (its opener went with its page, or a new page
 * is coming in), gives it to the first control of the page now shown, once that page has one.
 */
export function keepFocusOnShownPage(): void {
  const until = performance.now() + watchMs;
  const check = () => {
    const page = focusIsLost() ? shownPage() : null;
    if (page) tabStops(page)[0]?.focus({ preventScroll: true });
    if (performance.now() < until) setTimeout(check, stepMs);
  };
  setTimeout(check, 0);
}
