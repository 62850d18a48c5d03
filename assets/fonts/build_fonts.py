#!/usr/bin/env python3
"""Builds the two app fonts from the freely licensed (SIL OFL 1.1) files that npm installs.

- Digital.ttf: DSEG7 Classic Bold from the `dseg` package, copied as it is.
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
    shutil.copyfile(DSEG, os.path.join(OUT, 'Digital.ttf'))
    for name in ('DSEG-LICENSE.txt',):
        shutil.copyfile(os.path.join(ROOT, 'node_modules', 'dseg', name), os.path.join(OUT, 'Digital-LICENSE.txt'))
    shutil.copyfile(os.path.join(ROOT, 'node_modules', '@fontsource', 'bahianita', 'LICENSE'), os.path.join(OUT, 'Bahianita-LICENSE.txt'))


if __name__ == '__main__':
    main()
