/*
 * Reads the bundled font file itself to check that it can draw the countdown's characters and
 * titles, and that the titles fit the panel. No component is rendered; widths are worked out from
 * the font's own glyph data.
 */
import { join } from 'node:path';

import { salesCountdownTitle } from '@/features/event/EventDetailsScreen';
import { feedCountdownTitle } from '@/features/feed/FeedScreen';

import { readTrueTypeFont } from '../../../test/support/trueTypeFont';

const font = readTrueTypeFont(join(__dirname, '../../../assets/fonts/Digital.ttf'));
/**
 * Sums the advances in font units, then scales them: with 1000 units per em, a sum of 5000 at size
 * 16 is 80 px.
 */
const width = (text: string, fontSize: number) => ([...text].reduce((sum, c) => sum + font.advanceOf(font.glyphOf(c)), 0) * fontSize) / font.unitsPerEm;

describe('the countdown\'s digital face', () => {
  it.each([...'ABCÇDEFGĞHIİJKLMNOÖPQRSŞTUÜVWXYZ0123456789:'])('draws %s', (character) => {
    const glyph = font.glyphOf(character);
    // Glyph 0 is what a TrueType font uses for characters it lacks.
    expect(glyph).not.toBe(0);
    expect(font.drawsSomething(glyph)).toBe(true);
  });

  it('gives each Turkish capital a glyph of its own, and its base letter another', () => {
    const pairs = [...'İIĞGÜUŞSÖOÇC'];
    const glyphs = pairs.map((c) => font.glyphOf(c));
    // A set drops duplicates, so equal sizes mean no two letters share a glyph.
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('shows lower case as the Turkish capitals: i as İ, ı as I', () => {
    const lower = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';
    // The Turkish locale matters: the default rules would turn i into I, not İ.
    expect([...lower].map((c) => font.glyphOf(c))).toEqual([...lower.toLocaleUpperCase('tr')].map((c) => font.glyphOf(c)));
    expect(font.glyphOf('i')).toBe(font.glyphOf('İ'));
    expect(font.glyphOf('ı')).toBe(font.glyphOf('I'));
  });

  it.each([
    ['the feed', feedCountdownTitle],
    ['the event page', salesCountdownTitle],
    ['a title with every Turkish mark', 'ETKİNLİĞE KALAN SÜRE'],
  ])('fits the title of %s on one line of the reference panel', (_case, title) => {
    // 440 less the page's 28 and the panel's 24 on each side and its border: 334 px at font size 16.
    expect(width(title, 16)).toBeLessThanOrEqual(334);
  });
});
