/** The id of the list of page files that the web export writes into index.html (scripts/pageFiles.ts). */
export const pageFilesElementId = 'nocturo-page-files';

/**
 * Asks the browser to download every page's files into its cache, without running them: a page's
 * code then runs when it opens, or when the preload gets to it in an idle moment, and never waits
 * for the network. The files come from the list the export wrote; without it nothing is fetched.
 */
export function prefetchPageFiles(): void {
  const list = document.getElementById(pageFilesElementId)?.textContent;
  if (!list) return;
  let files: unknown;
  try {
    files = JSON.parse(list);
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string' || !file.startsWith('/') || document.querySelector(`link[rel="prefetch"][href="${CSS.escape(file)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = file;
    document.head.appendChild(link);
  }
}
