/**
 * A JSON reader that also remembers how each number was written. JSON.parse turns 150 and 150.0
 * into the same number, and Hermes offers no access to the source text in a reviver, so the few
 * replies whose numbers are shown as written are read here instead. Values come out exactly as
 * JSON.parse would build them; the written forms are kept on the side, by object and key.
 */

const literalsByObject = new WeakMap<object, Map<string, string>>();

/** How the number at `key` of an object read by `parseJsonKeepingNumberLiterals` was written. */
export function numberLiteralOf(object: object, key: string): string | undefined {
  return literalsByObject.get(object)?.get(key);
}

const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A string token: no raw control characters, escapes of one character or \uXXXX.
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const maxDepth = 512;

class Reader {
  private position = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  readDocument(): unknown {
    const value = this.readValue(0);
    this.skipBlanks();
    if (this.position !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.position}: ${reason}`);
  }

  private skipBlanks(): void {
    while (this.position < this.text.length) {
      const char = this.text[this.position];
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') return;
      this.position += 1;
    }
  }

  private expect(char: string): void {
    this.skipBlanks();
    if (this.text[this.position] !== char) this.fail(`expected ${char}`);
    this.position += 1;
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.position += found[0].length;
    return found[0];
  }

  private readString(): string {
    const token = this.match(stringToken) ?? this.fail('malformed text');
    return JSON.parse(token) as string;
  }

  /** The value and, for a number, its written form. */
  private readMember(depth: number): { value: unknown; literal: string | undefined } {
    this.skipBlanks();
    const literal = this.match(numberToken);
    if (literal !== undefined) return { value: Number(literal), literal };
    return { value: this.readValue(depth), literal: undefined };
  }

  private readValue(depth: number): unknown {
    if (depth > maxDepth) this.fail('nested too deeply');
    this.skipBlanks();
    const char = this.text[this.position];
    if (char === '{') return this.readObject(depth + 1);
    if (char === '[') return this.readList(depth + 1);
    if (char === '"') return this.readString();
    const number = this.match(numberToken);
    if (number !== undefined) return Number(number);
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    return this.fail('expected a value');
  }

  private readList(depth: number): unknown[] {
    this.position += 1;
    const list: unknown[] = [];
    this.skipBlanks();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return list;
    }
    for (;;) {
      list.push(this.readValue(depth));
      this.skipBlanks();
      if (this.text[this.position] === ']') {
        this.position += 1;
        return list;
      }
      this.expect(',');
    }
  }

  private readObject(depth: number): Record<string, unknown> {
    this.position += 1;
    const object: Record<string, unknown> = {};
    const literals = new Map<string, string>();
    this.skipBlanks();
    if (this.text[this.position] === '}') {
      this.position += 1;
      return object;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.position] !== '"') this.fail('expected a member name');
      const key = this.readString();
      this.expect(':');
      const { value, literal } = this.readMember(depth);
      // Defined rather than assigned, so that a member named "__proto__" stays a plain member.
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      if (literal === undefined) literals.delete(key);
      else literals.set(key, literal);
      this.skipBlanks();
      if (this.text[this.position] === '}') {
        this.position += 1;
        if (literals.size > 0) literalsByObject.set(object, literals);
        return object;
      }
      this.expect(',');
    }
  }
}

/** Reads `text` as JSON.parse does (throwing SyntaxError on bad input) and keeps number forms. */
export function parseJsonKeepingNumberLiterals(text: string): unknown {
  return new Reader(text).readDocument();
}
