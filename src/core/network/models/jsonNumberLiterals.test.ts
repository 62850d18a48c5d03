/*
 * Holds the reader to JSON.parse, both in the values it builds and in the texts it refuses, then
 * checks what it adds: the written form of numbers, looked up by object and key.
 */
import { numberLiteralOf, parseJsonKeepingNumberLiterals } from './jsonNumberLiterals';

describe('parseJsonKeepingNumberLiterals', () => {
  it.each([
    '{"data": [{"amount": 150.0, "id": 1}, {"amount": "12"}], "meta": null}',
    '[1, -0, 2.5e-3, true, false, null, "a\\"b\\\\c\\u00e7\\n", [], {}]',
    '  {"nested": {"deep": [[{"x": [1]}]]}, "ç": "Türkçe"}\n',
    '"plain"',
    '{"a": 1, "a": 2}',
  ])('builds what JSON.parse builds from %s', (text) => {
    // `toEqual` tells -0 from 0, so the sign must survive. For the repeated "a", the later value 2
    // must win.
    expect(parseJsonKeepingNumberLiterals(text)).toEqual(JSON.parse(text));
  });

  it.each(['', '{', '{"a": 1,}', '[1 2]', '01', '{"a": 1} x', "{'a': 1}", '"tab\there"', '<html>Bad Gateway</html>', 'NaN', '1.'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Confirms that the row really is invalid JSON before the reader is held to it.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonKeepingNumberLiterals(text)).toThrow(SyntaxError);
    },
  );

  it('remembers how each number member was written', () => {
    const value = parseJsonKeepingNumberLiterals('{"amount": 150.0, "other": 2.50, "text": "3.0", "list": [1.0]}') as Record<string, unknown>;
    expect(numberLiteralOf(value, 'amount')).toBe('150.0');
    expect(numberLiteralOf(value, 'other')).toBe('2.50');
    expect(numberLiteralOf(value, 'text')).toBeUndefined();
    // An object built in code was never registered by the reader, so it has no written form.
    expect(numberLiteralOf({ amount: 150 }, 'amount')).toBeUndefined();
  });

  it('forgets the written form when a later duplicate member is not a number', () => {
    const value = parseJsonKeepingNumberLiterals('{"amount": 1.0, "amount": "x"}') as object;
    // Without the removal, "1.0" would be returned for a member whose value is now "x".
    expect(numberLiteralOf(value, 'amount')).toBeUndefined();
  });

  it('keeps a member named "__proto__" as a plain member', () => {
    const value = parseJsonKeepingNumberLiterals('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // Plain assignment would replace the object's prototype instead of adding a member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    // The depth limit of 512 stops the reader early, giving a SyntaxError instead of a stack
    // overflow's RangeError.
    expect(() => parseJsonKeepingNumberLiterals('['.repeat(100_000))).toThrow(SyntaxError);
  });
});
