// Writes src/global/widgets/materialGlyphs.ts: the Material icons the app shows, as SVG paths.
// The app draws its few icons as paths instead of loading the whole Material icon font (153 KB
// compressed on the web, for a dozen glyphs). The paths come from the font that
// @expo/vector-icons installs (Apache 2.0), scaled from its em to a 24 × 24 box with y down.
// A new icon is one more name in ICONS, then `npm run icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The package's ES module build: Node sees only a default export in its main (UMD) file.
import { parse } from 'opentype.js/dist/opentype.mjs';

import { glyphPath } from './glyphPath.ts';

const ICONS = [
  'add', 'arrow_back', 'arrow_back_ios', 'camera', 'camera_alt', 'cameraswitch', 'check_box',
  'check_box_outline_blank', 'dangerous',
  'directions', 'emoji_people', 'error', 'error_outline', 'flash_auto', 'flash_off', 'flash_on',
  'image', 'info_outline', 'key', 'lock_outline', 'mail', 'remove', 'timer', 'verified',
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fontFile = join(vendor, 'Fonts', 'MaterialIcons.ttf');
const glyphMapFile = join(vendor, 'glyphmaps', 'MaterialIcons.json');
const outFile = join(root, 'src', 'global', 'widgets', 'materialGlyphs.ts');

const bytes = readFileSync(fontFile);
const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const codes = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Readonly<Record<string, number>>;
const scale = 24 / font.unitsPerEm;
const top = font.tables.hhea.ascender * scale;

const lines = ICONS.toSorted().map((name) => {
  const code = codes[name.replaceAll('_', '-')];
  if (code === undefined) throw new Error(`MaterialIcons has no icon named ${name}`);
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  if (glyph.index === 0) throw new Error(`MaterialIcons.ttf has no glyph for ${name} (U+${code.toString(16)})`);
  glyph.getPath();
  return `  ${name}: '${glyphPath(glyph.points ?? [], (x, y) => [scale * x, top - scale * y])}',`;
});

writeFileSync(
  outFile,
  '// Written by scripts/buildIcons.ts (`npm run icons`) from the Material icon font; do not edit.\n' +
    '/** The Material icons the app shows: 24 × 24 paths, y down. */\n' +
    `export const materialGlyphs = {\n${lines.join('\n')}\n} as const;\n`,
);
