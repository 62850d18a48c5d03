/*
 * Reads a font file once, synchronously, and answers glyph questions straight from its bytes. The
 * table directory gives each table's offset, and those offsets are resolved up front, so a file
 * lacking a needed table throws before any lookup. A character goes through `glyphOf` to a glyph
 * number, which the other two methods take as input.
 */
import { readFileSync } from 'node:fs';

/** What the tests read of a TrueType file: the glyph of each character, its advance, and whether it draws anything. */
export type TrueTypeFont = {
  readonly unitsPerEm: number;
  glyphOf(character: string): number;
  advanceOf(glyph: number): number;
  /** True when the glyph has an outline (an empty one draws nothing, like the space). */
  drawsSomething(glyph: number): boolean;
};

export function readTrueTypeFont(path: string): TrueTypeFont {
  const bytes = readFileSync(path);
  // A Buffer can be a window onto a larger ArrayBuffer, so the view needs its offset and length.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let index = 0; index < data.getUint16(4); index++) {
    const entry = 12 + index * 16;
    tables.set(bytes.toString('latin1', entry, entry + 4), data.getUint32(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const longOffsets = data.getInt16(head + 50) === 1;
  const metrics = data.getUint16(table('hhea') + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  // The short format stores offsets halved: a stored 150 means byte 300.
  const glyphStart = (glyph: number) => (longOffsets ? data.getUint32(loca + glyph * 4) : data.getUint16(loca + glyph * 2) * 2);

  // The Windows Unicode map (platform 3, encoding 1) in format 4: segments of codes.
  const cmap = table('cmap');
  let map = -1;
  for (let index = 0; index < data.getUint16(cmap + 2); index++) {
    const record = cmap + 4 + index * 8;
    if (data.getUint16(record) === 3 && data.getUint16(record + 2) === 1) map = cmap + data.getUint32(record + 4);
  }
  if (map < 0 || data.getUint16(map) !== 4) throw new Error('no format 4 Unicode map');
  const segments = data.getUint16(map + 6) / 2;
  const ends = map + 14;
  // The extra 2 skips a padding word between the two arrays.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;

  return {
    unitsPerEm: data.getUint16(head + 18),
    glyphOf(character) {
      const code = character.codePointAt(0) ?? 0;
      for (let segment = 0; segment < segments; segment++) {
        // Segments are sorted by end code, so the first one not passed is the only candidate.
        if (code > data.getUint16(ends + segment * 2)) continue;
        const start = data.getUint16(starts + segment * 2);
        if (code < start) return 0;
        const delta = data.getInt16(deltas + segment * 2);
        const rangeAt = ranges + segment * 2;
        const range = data.getUint16(rangeAt);
        // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
        if (range === 0) return (code + delta) & 0xffff;
        // The range offset counts in bytes from its own position in the file, hence `rangeAt`.
        const glyph = data.getUint16(rangeAt + range + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      // Reached by codes above the last segment's end; 0 is the missing glyph.
      return 0;
    },
    advanceOf(glyph) {
      // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads entry 2.
      return data.getUint16(hmtx + Math.min(glyph, metrics - 1) * 4);
    },
    drawsSomething(glyph) {
      return glyphStart(glyph + 1) > glyphStart(glyph);
    },
  };
}
