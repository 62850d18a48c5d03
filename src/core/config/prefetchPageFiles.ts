/** On the phone every page's code is in the one bundle: there is nothing to fetch. */
export function prefetchPageFiles(): void {}
