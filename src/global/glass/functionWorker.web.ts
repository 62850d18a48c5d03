/**
 * A worker that runs `program` from its own source text, given the worker's global scope and then
 * `helpers`, also from their source text. The program and each helper may use nothing from
 * outside their own bodies. Null where the browser has no workers or refuses one made from a
 * script in memory (a content policy without blob workers, say).
 */
export function startFunctionWorker(program: (scope: never, ...helpers: never[]) => void, helpers: readonly ((...args: never[]) => unknown)[] = []): Worker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  try {
    const source = `(${program.toString()})(self${helpers.map((helper) => `, (${helper.toString()})`).join('')});`;
    return new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  } catch {
    return null;
  }
}
