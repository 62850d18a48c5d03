// A TrueType outline as an SVG path, drawn the way fontTools' glyf table and SVGPathPen draw it
// (same start points, implied on-curve points, H/V shortcuts and number format), so the icon
// paths stay byte for byte what they were when a Python script wrote them.

/** A point of a glyph's outline as opentype.js reads it: font units, y up. */
export type OutlinePoint = { readonly x: number; readonly y: number; readonly onCurve: boolean; readonly lastPointOfContour: boolean };

type Point = readonly [number, number];
type Placed = { readonly at: Point; readonly onCurve: boolean };

/** `value` with at most two decimals, rounded half to even on its exact value, trailing zeros dropped; `-0` is `0`. */
export function pathNumber(value: number): string {
  // Exact for the font's coordinates: every double of that size has fewer than 100 decimals.
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(100).split('.');
  const kept = BigInt(whole + fraction.slice(0, 2));
  const rest = fraction.slice(2);
  const half = '5'.padEnd(rest.length, '0');
  const hundredths = rest > half || (rest === half && kept % 2n === 1n) ? kept + 1n : kept;
  const text = `${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`.replace(/0+$/, '').replace(/\.$/, '');
  return value < 0 && text !== '0' ? `-${text}` : text;
}

class SvgPathPen {
  private readonly commands: string[] = [];
  private lastCommand: string | null = null;
  private last: Point | null = null;

  moveTo(point: Point): void {
    if (this.lastCommand === 'M') this.commands.pop();
    this.commands.push(`M${pointText(point)}`);
    this.lastCommand = 'M';
    this.last = point;
  }

  lineTo(point: Point): void {
    const [x, y] = point;
    if (this.last && x === this.last[0] && y === this.last[1]) return;
    if (this.last && x === this.last[0]) this.command('V', pathNumber(y));
    else if (this.last && y === this.last[1]) this.command('H', pathNumber(x));
    else if (this.lastCommand === 'M') this.commands.push(` ${pointText(point)}`);
    else this.command('L', pointText(point));
    this.last = point;
  }

  quadTo(control: Point, end: Point): void {
    this.command('Q', `${pointText(control)} ${pointText(end)}`);
    this.last = end;
  }

  /** Off-curve points then the end point; the on-curve points between two off-curve ones are implied. */
  quadCurveTo(points: readonly Point[]): void {
    for (let i = 0; i < points.length - 2; i += 1) this.quadTo(points[i]!, middle(points[i]!, points[i + 1]!));
    this.quadTo(points[points.length - 2]!, points[points.length - 1]!);
  }

  closePath(): void {
    this.command('Z', '');
    this.last = null;
  }

  path(): string {
    return this.commands.join('');
  }

  private command(name: string, args: string): void {
    this.commands.push(name + args);
    this.lastCommand = name;
  }
}

function pointText([x, y]: Point): string {
  return `${pathNumber(x)} ${pathNumber(y)}`;
}

function middle(a: Point, b: Point): Point {
  return [0.5 * (a[0] + b[0]), 0.5 * (a[1] + b[1])];
}

function drawContour(contour: readonly Placed[], pen: SvgPathPen): void {
  const firstOnCurve = contour.findIndex((point) => point.onCurve);
  if (firstOnCurve < 0) {
    // No on-curve point at all: the curve starts between the last and the first point.
    const start = middle(contour[contour.length - 1]!.at, contour[0]!.at);
    pen.moveTo(start);
    pen.quadCurveTo([...contour.map((point) => point.at), start]);
  } else {
    // Rotated to end on the first on-curve point, which is where the path starts.
    let rest = [...contour.slice(firstOnCurve + 1), ...contour.slice(0, firstOnCurve + 1)];
    pen.moveTo(rest[rest.length - 1]!.at);
    while (rest.length > 0) {
      const segmentEnd = rest.findIndex((point) => point.onCurve) + 1;
      // The line back to the start is left to the close.
      if (segmentEnd === 1) {
        if (rest.length > 1) pen.lineTo(rest[0]!.at);
      } else pen.quadCurveTo(rest.slice(0, segmentEnd).map((point) => point.at));
      rest = rest.slice(segmentEnd);
    }
  }
  pen.closePath();
}

/** The SVG path of an outline, each point moved by `place` (to the icon's box). */
export function glyphPath(points: readonly OutlinePoint[], place: (x: number, y: number) => Point): string {
  const pen = new SvgPathPen();
  let contour: Placed[] = [];
  for (const point of points) {
    contour.push({ at: place(point.x, point.y), onCurve: point.onCurve });
    if (point.lastPointOfContour) {
      drawContour(contour, pen);
      contour = [];
    }
  }
  return pen.path();
}
