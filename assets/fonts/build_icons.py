#!/usr/bin/env python3
"""Writes src/global/widgets/materialGlyphs.ts: the Material icons the app shows, as SVG paths.

The app draws its few icons as paths instead of loading the whole Material icon font (153 KB
compressed on the web, for a dozen glyphs). The paths come from the font that
@expo/vector-icons installs (Apache 2.0), scaled from its em of 512 to a 24 × 24 box with y down.
A new icon is one more name in ICONS; then run from the repository root with a Python that has
fontTools (Debian: python3-fonttools):
    python3 assets/fonts/build_icons.py
"""
import json
import os

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
VENDOR = os.path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
FONT = os.path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf')
GLYPH_MAP = os.path.join(VENDOR, 'glyphmaps', 'MaterialIcons.json')
OUT = os.path.join(ROOT, 'src', 'global', 'widgets', 'materialGlyphs.ts')

ICONS = [
    'add', 'arrow_back', 'arrow_back_ios', 'camera', 'camera_alt', 'cameraswitch', 'check_box',
    'check_box_outline_blank', 'dangerous',
    'directions', 'emoji_people', 'error', 'error_outline', 'flash_auto', 'flash_off', 'flash_on',
    'image', 'info_outline', 'key', 'lock_outline', 'mail', 'remove', 'timer', 'verified',
]


def number(value):
    text = f'{value:.2f}'.rstrip('0').rstrip('.')
    return '0' if text in ('-0', '') else text


def main():
    font = TTFont(FONT)
    em = font['head'].unitsPerEm
    ascent = font['hhea'].ascent
    glyph_set = font.getGlyphSet()
    cmap = font.getBestCmap()
    with open(GLYPH_MAP, encoding='utf-8') as file:
        codes = json.load(file)
    scale = 24 / em
    lines = []
    for name in sorted(ICONS):
        glyph = cmap[codes[name.replace('_', '-')]]
        pen = SVGPathPen(glyph_set, ntos=number)
        glyph_set[glyph].draw(TransformPen(pen, (scale, 0, 0, -scale, 0, ascent * scale)))
        lines.append(f"  {name}: '{pen.getCommands()}',")
    with open(OUT, 'w', encoding='utf-8') as file:
        file.write('// Written by assets/fonts/build_icons.py from the Material icon font; do not edit.\n')
        file.write('/** The Material icons the app shows: 24 × 24 paths, y down. */\n')
        file.write('export const materialGlyphs = {\n' + '\n'.join(lines) + '\n} as const;\n')


if __name__ == '__main__':
    main()
