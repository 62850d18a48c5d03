/**
 * Converts colours between packed numbers, CSS texts and channel records, and mixes the records.
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1, and the mixing functions leave
 * fractions that formatColor rounds when it writes the text.
 */
export type Rgba = { readonly r: number; readonly g: number; readonly b: number; readonly a: number };

/** A colour written as 0xAARRGGBB, as the design gives them, to a CSS colour text. */
export function argb(value: number): string {
  // The unsigned shift keeps a top byte of 0x80 or more positive: 0x80FF0000 gives 128 / 255 and
  // so rgba(255, 0, 0, 0.502).
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Reads the colour texts this app writes: #RGB, #RRGGBB, #RRGGBBAA, rgb(...) and rgba(...). */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (text.startsWith('#')) {
    const hex = text.slice(1);
    // Short form doubles its digits: #1af becomes 11aaff.
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) {
      return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) / 255 : 1 };
    }
  }
  const match = /^rgba?\(([^)]*)\)$/i.exec(text);
  if (match?.[1]) {
    const [r = 0, g = 0, b = 0, a = 1] = match[1].split(',').map((part) => Number(part.trim()));
    return { r, g, b, a };
  }
  // Text in no known form becomes opaque white instead of an error.
  return { r: 255, g: 255, b: 255, a: 1 };
}

export function formatColor({ r, g, b, a }: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Number(a.toFixed(3))})`;
}

/** `top` painted over `bottom` (source over). */
export function blendOver(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  // Colours are weighted by their alpha: half-clear white over opaque black gives an alpha of 1
  // and channels of 127.5.
  const mix = (t: number, u: number) => (t * top.a + u * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

export function lerpColor(from: Rgba, to: Rgba, t: number): Rgba {
  return {
    r: from.r + (to.r - from.r) * t,
    g: from.g + (to.g - from.g) * t,
    b: from.b + (to.b - from.b) * t,
    a: from.a + (to.a - from.a) * t,
  };
}
