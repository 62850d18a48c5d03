/** The page zoom is the change of devicePixelRatio since the module was loaded. */
function loadWithRatio(ratio: number): () => number {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true, writable: true });
  let zoom: () => number = () => Number.NaN;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module reads the start-up ratio anew
    zoom = (require('./textZoom.web') as typeof import('./textZoom.web')).textZoom;
  });
  return zoom;
}

describe('textZoom in the browser', () => {
  it.each([
    ['a screen of ratio 1 zoomed to 200 %', 1, 2, 2],
    ['a screen of ratio 2 zoomed to 150 %', 2, 3, 1.5],
    ['no zoom', 3, 3, 1],
    ['zoomed out to 50 %', 2, 1, 0.5],
  ])('%s', (_case, start, now, zoom) => {
    const textZoom = loadWithRatio(start);
    window.devicePixelRatio = now;
    expect(textZoom()).toBe(zoom);
  });
});
