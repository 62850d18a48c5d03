/** A colour as red, green, blue (0–255) and opacity (0–1). */
export type Rgba = readonly [number, number, number, number];

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Signed distance to a shape's edge in pixels (negative inside), with the box
 * the shape lies in, so painting looks at those pixels only.
 */
export type Shape = ((x: number, y: number) => number) & { readonly bounds?: Box };

/**
 * Sets the box on the passed function itself, so callers hand in a fresh closure. Without a box
 * the property is left out, and `paint` then looks at the whole canvas.
 */
function withBounds(distance: (x: number, y: number) => number, bounds: Box | undefined): Shape {
  return Object.assign(distance, bounds ? { bounds } : {});
}

/** A small software canvas: shapes are painted with anti-aliased edges and blended over. */
export class Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    // A new array is filled with zeros, so the canvas starts fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel with the colour the function gives for its centre. */
  shade(colour: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.#blend(x, y, colour(x + 0.5, y + 0.5), 1);
    }
  }

  /** Paints a shape; only pixels inside `box` (default: all) are looked at. */
  paint(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba), box?: Box): void {
    // An explicit box wins over the shape's own, and one that is too small cuts the shape off.
    // Clamping to the canvas lets shapes run over its edges.
    const area = box ?? shape.bounds;
    const x0 = Math.max(0, Math.floor(area?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(area?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(area?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(area?.y1 ?? this.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // Turns the distance at the pixel centre into an edge one pixel wide: -0.5 or less gives
        // 1, 0 gives 0.5, and 0.5 or more gives 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(cx, cy)));
        if (coverage > 0) this.#blend(x, y, typeof colour === 'function' ? colour(cx, cy) : colour, coverage);
      }
    }
  }

  #blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const alpha = colour[3] * coverage;
    // Also keeps `out` above 0 for the divisions below.
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    // What lies below counts only as far as the new colour lets it through. White at 0.5 over
    // opaque black gives alpha 0.5, below 0.5 and out 1, so each channel becomes 127.5, which the
    // byte array stores as 127.
    const below = ((p[i + 3] as number) / 255) * (1 - alpha);
    const out = alpha + below;
    p[i] = (colour[0] * alpha + (p[i] as number) * below) / out;
    p[i + 1] = (colour[1] * alpha + (p[i + 1] as number) * below) / out;
    p[i + 2] = (colour[2] * alpha + (p[i + 2] as number) * below) / out;
    p[i + 3] = out * 255;
  }
}

export function circle(cx: number, cy: number, r: number): Shape {
  return withBounds((x, y) => Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r, boxAround(cx, cy, r));
}

/**
 * Measures from an inner rectangle that is smaller by `radius` on each side, then takes the radius
 * off again, which rounds the corners. With half sizes 10 and radius 2, the point 10 to the right
 * of the centre has qx 2 and qy -8, so the distance is 2 + 0 - 2 = 0: on the edge. The radius must
 * not exceed either half size.
 */
export function roundedRect(cx: number, cy: number, halfWidth: number, halfHeight: number, radius: number): Shape {
  const distance = (x: number, y: number) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  return withBounds(distance, boxAround(cx, cy, halfWidth, halfHeight));
}

/**
 * The corners are taken in order, in either direction, and the last one joins the first.
 * Neighbouring corners must differ, because an edge of length 0 would divide by 0 below.
 */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((point) => point[0]);
  const ys = points.map((point) => point[1]);
  const bounds = { x0: Math.min(...xs) - 2, y0: Math.min(...ys) - 2, x1: Math.max(...xs) + 2, y1: Math.max(...ys) + 2 };
  const n = points.length;
  const px = Float64Array.from(xs);
  const py = Float64Array.from(ys);
  const distance = (x: number, y: number) => {
    let nearest = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = px[i] as number;
      const yi = py[i] as number;
      const ex = (px[j] as number) - xi;
      const ey = (py[j] as number) - yi;
      // Position of the nearest point along the edge, held between 0 and 1 so that beyond an end
      // the corner itself counts.
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      const dx = x - xi - ex * t;
      const dy = y - yi - ey * t;
      nearest = Math.min(nearest, dx * dx + dy * dy);
      // Counts the edges crossed by a line running right from the point; an odd number means
      // inside. Level edges fail the first test, so `ey` is not 0 in the division.
      if (yi > y !== yi + ey > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    const d = Math.sqrt(nearest);
    return inside ? -d : d;
  };
  return withBounds(distance, bounds);
}

/**
 * Alternates outer and inner corners; five points give ten corners 36 degrees apart. As y grows
 * downwards, the default turn makes the first tip point up.
 */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -Math.PI / 2): Shape {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / points;
    corners.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(corners);
}

/**
 * One shape without a box leaves the joined shape without one too, since its extent is unknown.
 */
function joinBoxes(boxes: (Box | undefined)[]): Box | undefined {
  if (boxes.some((box) => box === undefined)) return undefined;
  const all = boxes as Box[];
  return {
    x0: Math.min(...all.map((box) => box.x0)),
    y0: Math.min(...all.map((box) => box.y0)),
    x1: Math.max(...all.map((box) => box.x1)),
    y1: Math.max(...all.map((box) => box.y1)),
  };
}

export function union(...shapes: Shape[]): Shape {
  const distance = (x: number, y: number) => {
    let nearest = Infinity;
    for (const shape of shapes) nearest = Math.min(nearest, shape(x, y));
    return nearest;
  };
  return withBounds(distance, joinBoxes(shapes.map((shape) => shape.bounds)));
}

/**
 * Inside the cut the negated distance is positive, so the larger value puts those points outside.
 * The result never reaches beyond `shape`, so that box still fits.
 */
export function subtract(shape: Shape, cut: Shape): Shape {
  return withBounds((x, y) => Math.max(shape(x, y), -cut(x, y)), shape.bounds);
}

/**
 * The band lies half on each side of the edge: a circle of radius 104 with width 4 covers 102 to
 * 106. The box grows by that half plus one pixel.
 */
export function ring(shape: Shape, width: number): Shape {
  const b = shape.bounds;
  const grow = width / 2 + 1;
  return withBounds(
    (x, y) => Math.abs(shape(x, y)) - width / 2,
    b && { x0: b.x0 - grow, y0: b.y0 - grow, x1: b.x1 + grow, y1: b.y1 + grow },
  );
}

/**
 * The 2 pixels of margin leave room for the soft edge.
 */
export function boxAround(cx: number, cy: number, rx: number, ry = rx): Box {
  return { x0: cx - rx - 2, y0: cy - ry - 2, x1: cx + rx + 2, y1: cy + ry + 2 };
}

export function mixColour(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/** A repeatable stream of numbers in [0, 1), so the artwork is the same on every run. */
export function seededRandom(seed: number): () => number {
  // A state of 0 would stay 0 through the shifts and XORs, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operations yield signed numbers; the shift makes the state unsigned before it is
    // divided by 2 to the power of 32.
    return (state >>> 0) / 4294967296;
  };
}
