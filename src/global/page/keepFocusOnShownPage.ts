/** The phone's screen readers move to a page that opens by themselves. */
export function keepFocusOnShownPage(): void {}
