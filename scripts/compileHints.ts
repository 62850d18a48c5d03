// Chromium compiles a script's functions lazily, each on the main thread when it is first called.
// A file that starts with this comment has all its functions compiled while the browser streams
// it, on a thread of its own (Chromium 136 and later; other engines read a comment).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

const scriptTag = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;
// Metro names the files behind a module's import() in its definition: "paths":{"12":["/…js"]}.
const importedFiles = /"paths":\{([^}]*)\}/g;
const fileName = /"(\/[^"]+\.js)"/g;

/**
 * The files every start runs: the page's script tags and the files their code imports (the
 * app below the root). Page files load later, when their page or the preload asks for them.
 */
export function startFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(scriptTag)].map((match) => match[1] ?? '');
  const imported = tags.flatMap((tag) =>
    [...readFileSync(join(outDir, tag), 'utf8').matchAll(importedFiles)].flatMap((paths) => [...(paths[1] ?? '').matchAll(fileName)].map((name) => name[1] ?? '')),
  );
  return [...new Set([...tags, ...imported])].filter((path) => path !== '' && existsSync(join(outDir, path)));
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
