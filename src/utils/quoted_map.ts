// A reader of the map texts the profile service puts inside its JSON for a tournament's creator
// and a profile's members: a map written the way the service's own language prints one, texts in
// single quotes, or in double quotes when they hold an apostrophe, with backslash escapes, and
// None, True and False beside null, true and false. Read token by token: swapping the quotes for
// double ones and decoding as JSON breaks on the first apostrophe in a name.

export class QuotedMapError extends SyntaxError {}

class Reader {
  private at = 0;

  constructor(private readonly source: string) {}

  fail(what: string): never {
    throw new QuotedMapError(`${what} at ${this.at} of the map text`);
  }

  private skipBlanks(): void {
    while (this.at < this.source.length && /\s/.test(this.source[this.at])) this.at += 1;
  }

  private peek(): string {
    this.skipBlanks();
    return this.source[this.at] ?? '';
  }

  private expect(char: string): void {
    if (this.peek() !== char) this.fail(`expected "${char}"`);
    this.at += 1;
  }

  end(): void {
    if (this.peek() !== '') this.fail('unexpected text after the value');
  }

  value(): unknown {
    const char = this.peek();
    if (char === '{') return this.map();
    if (char === '[') return this.list('[', ']');
    if (char === '(') return this.list('(', ')');
    if (char === "'" || char === '"') return this.text();
    return this.word();
  }

  private map(): Record<string, unknown> {
    this.expect('{');
    const map: Record<string, unknown> = {};
    if (this.peek() === '}') {
      this.at += 1;
      return map;
    }
    for (;;) {
      const key = this.value();
      if (typeof key !== 'string' && typeof key !== 'number') this.fail('expected a text or number key');
      this.expect(':');
      map[String(key)] = this.value();
      const next = this.peek();
      this.at += 1;
      if (next === '}') return map;
      if (next !== ',') this.fail('expected "," or "}"');
      if (this.peek() === '}') {
        this.at += 1;
        return map;
      }
    }
  }

  private list(open: string, close: string): unknown[] {
    this.expect(open);
    const list: unknown[] = [];
    if (this.peek() === close) {
      this.at += 1;
      return list;
    }
    for (;;) {
      list.push(this.value());
      const next = this.peek();
      this.at += 1;
      if (next === close) return list;
      if (next !== ',') this.fail(`expected "," or "${close}"`);
      if (this.peek() === close) {
        this.at += 1;
        return list;
      }
    }
  }

  private text(): string {
    const quote = this.source[this.at];
    this.at += 1;
    let out = '';
    for (;;) {
      if (this.at >= this.source.length) this.fail('unterminated text');
      const char = this.source[this.at];
      this.at += 1;
      if (char === quote) return out;
      if (char !== '\\') {
        out += char;
        continue;
      }
      const escaped = this.source[this.at] ?? '';
      this.at += 1;
      switch (escaped) {
        case 'n': out += '\n'; break;
        case 't': out += '\t'; break;
        case 'r': out += '\r'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case '0': out += '\0'; break;
        case 'x': out += this.codeUnit(2); break;
        case 'u': out += this.codeUnit(4); break;
        case '': this.fail('unterminated escape'); break;
        // \\, \', \" and any other escaped character stand for themselves.
        default: out += escaped;
      }
    }
  }

  private codeUnit(digits: number): string {
    const hex = this.source.slice(this.at, this.at + digits);
    if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(hex)) this.fail('bad escape');
    this.at += digits;
    return String.fromCharCode(Number.parseInt(hex, 16));
  }

  private word(): unknown {
    const match = /^[A-Za-z0-9_.+-]+/.exec(this.source.slice(this.at));
    if (!match) this.fail('expected a value');
    const word = match[0];
    this.at += word.length;
    switch (word) {
      case 'None': case 'null': return null;
      case 'True': case 'true': return true;
      case 'False': case 'false': return false;
      default: {
        if (!/^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(word)) this.fail(`unknown word "${word}"`);
        return Number(word);
      }
    }
  }
}

/** The value a map text (or any value text of its form) stands for; a text that does not read throws. */
export function readQuotedValue(source: string): unknown {
  const reader = new Reader(source);
  const value = reader.value();
  reader.end();
  return value;
}

/** The map a map text stands for; a text that does not read, or reads as no map, throws. */
export function readQuotedMap(source: string): Record<string, unknown> {
  const value = readQuotedValue(source);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new QuotedMapError('the text is not a map');
  return value as Record<string, unknown>;
}
