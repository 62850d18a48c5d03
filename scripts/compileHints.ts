// Chromium compiles a script's functions lazily, each on the main thread when it is first called.
// A file that starts with this comment has all its functions compiled while the browser streams
// it, on a thread of its own (Chromium 136 and later; other engines read a comment).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

const scriptTag = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;
// Metro names the files behind a module's import() in its definition: "paths":{"12":["/…js"]}.
const importedFiles = /"paths":\{([^}]*)\}/g;
const importEntry = /"\d+":\[([^\]]*)\]/g;
const fileName = /"(\/[^"]+\.js)"/g;
// The file of src/app.tsx, the app below the root (src/appLoader.web.ts), named after it by Metro.
const appFile = /\/app-[0-9a-f]+\.js$/;

/**
 * The files every start runs: the page's script tags and the files of the app below the root,
 * which their code imports. The start-up's other imports (the HTTP client and the push code, for
 * a stored token) and the page files load later, when they are asked for.
 */
export function startFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(scriptTag)].map((match) => match[1] ?? '');
  const imports = tags.flatMap((tag) =>
    [...readFileSync(join(outDir, tag), 'utf8').matchAll(importedFiles)].flatMap((paths) =>
      [...(paths[1] ?? '').matchAll(importEntry)].map((entry) => [...(entry[1] ?? '').matchAll(fileName)].map((name) => name[1] ?? '')),
    ),
  );
  const app = imports.filter((files) => files.some((path) => appFile.test(path))).flat();
  return [...new Set([...tags, ...app])].filter((path) => path !== '' && existsSync(join(outDir, path)));
}

/** Puts the compile hint at the top of every start file of a web export; returns those files. */
export function hintStartFiles(outDir: string): string[] {
  const files = startFiles(outDir);
  for (const path of files) {
    const file = join(outDir, path);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(file, compileHint + code);
  }
  return files;
}
