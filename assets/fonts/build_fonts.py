#!/usr/bin/env python3
"""Builds the two app fonts from the freely licensed (SIL OFL 1.1) files that npm installs.

- Digital.ttf: "Nocturo Digital", made from the `dseg` package: the digits and signs of DSEG7
  Classic Bold, and for letters the capitals of DSEG14 Classic Bold (fourteen segments draw every
  Latin capital clearly, where seven segments make lower-case shapes), narrowed to fit a title on
  one line and lowered to leave room for the marks of the Turkish capitals İ Ğ Ü Ş Ö Ç, drawn as
  segments too. Lower-case letters show as their Turkish capitals (i as İ, ı as I), as a
  display shows them. A modified font may not carry the reserved name "DSEG": hence its own.
- Bahianita.ttf: the "latin" and "latin-ext" subsets of @fontsource/bahianita merged into one
  TrueType file, because Turkish needs both (ç ö ü are in latin; ğ ı ş İ are in latin-ext) and
  the phone loads one .ttf per family. The same file serves the web.

Run from the repository root with a Python that has fontTools (Debian: python3-fonttools):
    python3 assets/fonts/build_fonts.py
"""
import os
import shutil
import tempfile

from fontTools.merge import Merger
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
OUT = os.path.join(ROOT, 'assets', 'fonts')
BAHIANITA = os.path.join(ROOT, 'node_modules', '@fontsource', 'bahianita', 'files')
DSEG = os.path.join(ROOT, 'node_modules', 'dseg', 'fonts', 'DSEG7-Classic', 'DSEG7Classic-Bold.ttf')
DSEG14 = os.path.join(ROOT, 'node_modules', 'dseg', 'fonts', 'DSEG14-Classic', 'DSEG14Classic-Bold.ttf')

# The letters' box in the em of 1000: narrowed, lowered into 120..840, so that the marks fit
# between 0 and the font's ascent of 1000 (a taller line would move the countdown's layout).
LETTER_X = 0.78
# Words apart: the seven-segment face's space is a fifth of an em, made for numbers.
SPACE = 340
LETTER_Y = 0.72
LETTER_LIFT = 120

# Turkish capitals: base letter and mark; each serves its lower-case letter too.
TURKISH = {
    'Idotaccent': ('I', 'dot', 0x130, 0x69),
    'Gbreve': ('G', 'breve', 0x11E, 0x11F),
    'Udieresis': ('U', 'dieresis', 0xDC, 0xFC),
    'Scedilla': ('S', 'cedilla', 0x15E, 0x15F),
    'Odieresis': ('O', 'dieresis', 0xD6, 0xF6),
    'Ccedilla': ('C', 'cedilla', 0xC7, 0xE7),
}


def rectangle(pen, x0, y0, x1, y1):
    """A filled box, clockwise as TrueType outlines run."""
    pen.moveTo((x0, y0))
    pen.lineTo((x0, y1))
    pen.lineTo((x1, y1))
    pen.lineTo((x1, y0))
    pen.closePath()


def draw_mark(pen, mark, centre):
    if mark == 'dot':
        rectangle(pen, centre - 50, 880, centre + 50, 980)
    elif mark == 'dieresis':
        for side in (-1, 1):
            rectangle(pen, centre + side * 130 - 45, 885, centre + side * 130 + 45, 975)
    elif mark == 'breve':
        rectangle(pen, centre - 130, 880, centre + 130, 930)
        rectangle(pen, centre - 130, 930, centre - 80, 995)
        rectangle(pen, centre + 80, 930, centre + 130, 995)
    elif mark == 'cedilla':
        rectangle(pen, centre - 25, 45, centre + 25, 110)
        rectangle(pen, centre - 95, 0, centre + 25, 45)


def build_digital():
    from fontTools.pens.transformPen import TransformPen
    from fontTools.pens.ttGlyphPen import TTGlyphPen

    font = TTFont(DSEG)
    letters = TTFont(DSEG14)
    source = letters.getGlyphSet()
    glyf = font['glyf']
    hmtx = font['hmtx']
    advance = round(letters['hmtx']['A'][0] * LETTER_X)
    transform = (LETTER_X, 0, 0, LETTER_Y, 0, LETTER_LIFT)

    def letter_glyph(base, mark=None):
        pen = TTGlyphPen(None)
        source[base].draw(TransformPen(pen, transform))
        if mark:
            bounds = letters['glyf'][base]
            centre = round((bounds.xMin + bounds.xMax) / 2 * LETTER_X)
            draw_mark(pen, mark, centre)
        return pen.glyph()

    def place(name, glyph):
        glyph.recalcBounds(glyf)
        glyf[name] = glyph
        # The left side bearing is the outline's left edge, as TrueType renderers expect.
        hmtx[name] = (advance, glyph.xMin)

    order = font.getGlyphOrder()
    for code in range(ord('A'), ord('Z') + 1):
        name = chr(code)
        for target in (name, name.lower()):
            place(target, letter_glyph(name))
    for name, (base, mark, upper, lower) in TURKISH.items():
        if name not in order:
            order.append(name)
        place(name, letter_glyph(base, mark))
    hmtx['space'] = (SPACE, 0)
    font.setGlyphOrder(order)
    glyf.glyphOrder = order

    for table in font['cmap'].tables:
        if not table.isUnicode():
            continue
        for code in range(ord('a'), ord('z') + 1):
            table.cmap[code] = chr(code).upper()
        table.cmap[0x131] = 'I'
        for name, (_base, _mark, upper, lower) in TURKISH.items():
            table.cmap[upper] = name
            table.cmap[lower] = name

    names = font['name']
    for record in list(names.names):
        names.removeNames(nameID=record.nameID)
    for name_id, text in ((0, 'Copyright (c) 2017, keshikan (http://www.keshikan.net). Modified for Nocturo.'),
                          (1, 'Nocturo Digital'), (2, 'Bold'), (3, 'Nocturo Digital Bold'),
                          (4, 'Nocturo Digital Bold'), (5, 'Version 1.0'), (6, 'NocturoDigital-Bold'),
                          (13, 'SIL Open Font License, Version 1.1'), (14, 'https://openfontlicense.org')):
        names.setName(text, name_id, 3, 1, 0x409)
    font['post'].formatType = 2.0
    font.save(os.path.join(OUT, 'Digital.ttf'))


def woff_to_ttf(source, target):
    font = TTFont(source)
    font.flavor = None
    font.save(target)


def build_bahianita():
    with tempfile.TemporaryDirectory() as tmp:
        parts = []
        for subset in ('latin', 'latin-ext'):
            target = os.path.join(tmp, subset + '.ttf')
            woff_to_ttf(os.path.join(BAHIANITA, 'bahianita-%s-400-normal.woff' % subset), target)
            parts.append(target)
        merged = Merger().merge(parts)
        merged['name'].setName('Bahianita', 1, 3, 1, 0x409)
        merged['name'].setName('Bahianita', 4, 3, 1, 0x409)
        merged['name'].setName('Bahianita-Regular', 6, 3, 1, 0x409)
        merged.save(os.path.join(OUT, 'Bahianita.ttf'))


def main():
    build_bahianita()
    build_digital()
    for name in ('DSEG-LICENSE.txt',):
        shutil.copyfile(os.path.join(ROOT, 'node_modules', 'dseg', name), os.path.join(OUT, 'Digital-LICENSE.txt'))
    shutil.copyfile(os.path.join(ROOT, 'node_modules', '@fontsource', 'bahianita', 'LICENSE'), os.path.join(OUT, 'Bahianita-LICENSE.txt'))


if __name__ == '__main__':
    main()
