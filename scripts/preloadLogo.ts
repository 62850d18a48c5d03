// The logo is the largest thing the first page paints. Without a hint the browser asks for it only
// once the app's code has run and drawn it; a preload in index.html fetches it beside that code.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const logoFile = /^nocturo-logo\.[0-9a-f]+\.(png|webp)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Adds (once) a high-priority preload of the export's logo to index.html; returns its site path, or null when the export has none. */
export function preloadLogo(outDir: string): string | null {
  const logo = filesUnder(outDir).find((path) => logoFile.test(path.split(sep).pop() ?? ''));
  if (!logo) return null;
  const href = `/${relative(outDir, logo).split(sep).join('/')}`;
  const htmlPath = join(outDir, 'index.html');
  const tag = `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
  const html = readFileSync(htmlPath, 'utf8').replace(/<link rel="preload" as="image" href="[^"]*nocturo-logo[^"]*" fetchpriority="high">/, '');
  writeFileSync(htmlPath, html.replace('</head>', `${tag}</head>`));
  return href;
}
