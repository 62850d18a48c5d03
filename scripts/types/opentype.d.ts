// The part of opentype.js (which ships no types) that the icon script reads.
declare module 'opentype.js/dist/opentype.mjs' {
  import type { OutlinePoint } from '../glyphPath.ts';

  export type Glyph = {
    readonly index: number;
    /** Filled in (components placed) once getPath has run. */
    readonly points: readonly OutlinePoint[] | undefined;
    getPath(): unknown;
  };

  export type Font = {
    readonly unitsPerEm: number;
    readonly tables: { readonly hhea: { readonly ascender: number } };
    charToGlyph(char: string): Glyph;
  };

  export function parse(buffer: ArrayBuffer): Font;
}
