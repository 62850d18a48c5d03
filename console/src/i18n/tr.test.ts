/*
 * Compares the Turkish texts with react-admin's English ones. Both trees are flattened to maps
 * from dotted key to text, then checked for the same keys and, text by text, for the same
 * placeholders and number of plural forms.
 */
import englishMessages from 'ra-language-english';
import { describe, expect, it } from 'vitest';

import { raTurkish } from './tr';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Walks the tree recursively, so { a: { b: 'x' } } becomes the single entry 'a.b' → 'x'.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [deeper, text] of leaves(value, path)) found.set(deeper, text);
  }
  return found;
}

/**
 * Sorted because a translation may need its placeholders in another order; a repeated one still
 * counts each time.
 */
const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();
const forms = (text: string) => text.split('||||').length;

describe("react-admin's texts in Turkish", () => {
  const english = leaves(englishMessages as unknown as Tree);
  const turkish = leaves(raTurkish as unknown as Tree);

  it('has every text react-admin shows, and no key it does not know', () => {
    expect([...english.keys()].filter((key) => !turkish.has(key))).toEqual([]);
    expect([...turkish.keys()].filter((key) => !english.has(key))).toEqual([]);
  });

  it('keeps the placeholders and plural forms of each text', () => {
    const broken = [...english].filter(([key, text]) => {
      // A missing text counts as empty here; the test above is the one that reports missing keys.
      const tr = turkish.get(key) ?? '';
      return placeholders(tr).join() !== placeholders(text).join() || forms(tr) !== forms(text);
    });
    expect(broken.map(([key]) => key)).toEqual([]);
  });
});
