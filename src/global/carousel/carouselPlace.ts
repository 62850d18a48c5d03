/**
 * How a carousel draws its pages: `stack`, each page fills the view and the next follows it
 * edge to edge; `parallax`, the neighbours' centres lie `spacing` (a share of the view's height)
 * from the centre page's, drawn `adjacentScale` times its size.
 */
export type CarouselLook = { readonly kind: 'stack' } | { readonly kind: 'parallax'; readonly spacing: number; readonly adjacentScale: number };

/** The signed shortest way from page `from` to page `to` of a loop of `count` pages. */
export function loopDelta(from: number, to: number, count: number): number {
  if (count <= 0) return 0;
  const delta = (((to - from) % count) + count) % count;
  return delta >= count / 2 ? delta - count : delta;
}

/** A page and the pages on either side of it that exist: with a loop, round the ends. */
export function neighbours(page: number, count: number, loop: boolean): number[] {
  const around = [page - 1, page, page + 1].map((at) => (loop && count > 0 ? ((at % count) + count) % count : at));
  return [...new Set(around.filter((at) => at >= 0 && at < count))];
}

/** The page nearest a position (in pages from the first), within the pages. */
export function nearestPage(position: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  const page = Math.round(position);
  return loop ? ((page % count) + count) % count : Math.min(count - 1, Math.max(0, page));
}

export type PagePlace = { readonly offset: number; readonly scale: number; readonly visible: boolean; readonly layer: number };

/**
 * Where a page `relative` pages from the position is drawn: its offset from the view's top, its
 * scale, whether any of it can show and its stacking layer (nearer the centre on top). With a
 * loop, a page lies on whichever side of the position is nearer.
 */
export function carouselPlace(relative: number, count: number, loop: boolean, height: number, look: CarouselLook): PagePlace {
  let at = relative;
  if (loop && count > 0) {
    at = ((at % count) + count) % count;
    if (at >= count / 2) at -= count;
  }
  const distance = Math.abs(at);
  const layer = Math.max(0, 100 - Math.round(distance * 10));
  if (look.kind === 'stack') return { offset: at * height, scale: 1, visible: distance < 1, layer };
  const scale = 1 - (1 - look.adjacentScale) * Math.min(1, distance);
  return { offset: at * look.spacing * height, scale, visible: distance < 2, layer };
}
