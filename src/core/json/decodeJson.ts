import { Json, JsonFloat, JsonObject } from './Json';
import { JsonSyntaxError } from './JsonSyntaxError';
import { setMember } from './setMember';

/**
 * Decodes JSON text like `JSON.parse`, except that a number literal written with a fraction or
 * exponent whose value is whole (1500.0) becomes a `JsonFloat`, so its text form stays "1500.0".
 *
 * Most bodies have no such literal; for them the native parser is used after a quick scan that
 * skips over strings. Only bodies that need it pay for the hand-written parser.
 */
export function decodeJson(text: string): Json {
  if (!needsFloatMarks(text)) {
    try {
      return JSON.parse(text) as Json;
    } catch (error) {
      throw new JsonSyntaxError(error instanceof Error ? error.message : 'Invalid JSON', 0);
    }
  }
  return new Parser(text).parseDocument();
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isNumberChar(code: number): boolean {
  return (
    isDigit(code) ||
    code === DOT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === PLUS ||
    code === MINUS
  );
}

/** Closing quote of the string whose opening quote is at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    let slashes = 0;
    for (let k = end - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/** True when some number literal outside strings has a fraction or exponent and a whole value. */
function needsFloatMarks(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return false;
      i = end + 1;
    } else if (isDigit(code) || code === MINUS) {
      let j = i + 1;
      let marked = false;
      while (j < length) {
        const c = text.charCodeAt(j);
        if (!isNumberChar(c)) break;
        if (c === DOT || c === LOWER_E || c === UPPER_E) marked = true;
        j++;
      }
      if (marked && Number.isInteger(Number(text.slice(i, j)))) return true;
      i = j;
    } else {
      i++;
    }
  }
  return false;
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A list or object whose closing bracket has not been read yet; an object with its next key. */
class Container {
  constructor(
    readonly list: Json[] | null,
    readonly record: JsonObject | null,
    public key: string,
  ) {}
}

class Parser {
  private index = 0;

  constructor(private readonly text: string) {}

  parseDocument(): Json {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.index < this.text.length) this.fail('Unexpected text after JSON');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.index);
  }

  private skipSpace(): void {
    const text = this.text;
    let i = this.index;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.index = i;
  }

  /**
   * One value with everything inside it. The open lists and objects wait on a stack of their own
   * rather than the call stack, so any depth that `JSON.parse` takes is taken here too.
   */
  private parseValue(): Json {
    const open: Container[] = [];
    for (;;) {
      let value: Json;
      const c = this.text.charCodeAt(this.index);
      if (c === 123 || c === 91) {
        this.index++;
        this.skipSpace();
        const object = c === 123;
        if (this.text.charCodeAt(this.index) === (object ? 125 : 93)) {
          this.index++;
          value = object ? {} : [];
        } else {
          open.push(
            object ? new Container(null, {}, this.parseKey()) : new Container([], null, ''),
          );
          continue;
        }
      } else {
        value = this.parseScalar(c);
      }
      // Hand the finished value to its container, closing every container it finishes.
      for (;;) {
        const container = open[open.length - 1];
        if (container === undefined) return value;
        const { list, record } = container;
        if (list !== null) list.push(value);
        else if (record !== null) {
          // Assigned in place: a shared helper here makes every object's store slow.
          const key = container.key;
          if (key !== '__proto__') record[key] = value;
          else setMember(record, key, value);
        }
        this.skipSpace();
        const next = this.text.charCodeAt(this.index);
        this.index++;
        if (next === 44) {
          this.skipSpace();
          if (record !== null) container.key = this.parseKey();
          break;
        }
        if (next === (list !== null ? 93 : 125)) {
          open.pop();
          value = list ?? record ?? null;
          continue;
        }
        this.index--;
        this.fail(list !== null ? "Expected ',' or ']'" : "Expected ',' or '}'");
      }
    }
  }

  /** A member's name and its colon, up to the start of its value. */
  private parseKey(): string {
    if (this.text.charCodeAt(this.index) !== QUOTE) this.fail('Expected a property name');
    const key = this.parseString();
    this.skipSpace();
    if (this.text.charCodeAt(this.index) !== 58) this.fail("Expected ':'");
    this.index++;
    this.skipSpace();
    return key;
  }

  private parseScalar(c: number): Json {
    switch (c) {
      case QUOTE:
        return this.parseString();
      case 116:
        return this.parseWord('true', true);
      case 102:
        return this.parseWord('false', false);
      case 110:
        return this.parseWord('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.parseNumber();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private parseWord(word: string, value: Json): Json {
    if (!this.text.startsWith(word, this.index)) this.fail('Unexpected character');
    this.index += word.length;
    return value;
  }

  private parseString(): string {
    const text = this.text;
    let i = this.index + 1;
    let chunkStart = i;
    let result = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        result += text.slice(chunkStart, i);
        this.index = i + 1;
        return result;
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, i);
        const escape = text.charAt(i + 1);
        if (escape === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.index = i;
            this.fail('Bad unicode escape');
          }
          result += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const replacement = ESCAPES[escape];
          if (replacement === undefined) {
            this.index = i;
            this.fail('Bad escape');
          }
          result += replacement;
          i += 2;
        }
        chunkStart = i;
      } else if (c < 32 || Number.isNaN(c)) {
        this.index = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      } else {
        i++;
      }
    }
  }

  private parseNumber(): number | JsonFloat {
    const text = this.text;
    const start = this.index;
    let i = start;
    let marked = false;
    if (text.charCodeAt(i) === MINUS) i++;
    if (text.charCodeAt(i) === ZERO) {
      i++;
    } else if (isDigit(text.charCodeAt(i))) {
      while (isDigit(text.charCodeAt(i))) i++;
    } else {
      this.index = i;
      this.fail('Bad number');
    }
    if (text.charCodeAt(i) === DOT) {
      marked = true;
      i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.index = i;
        this.fail('Bad number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      marked = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.index = i;
        this.fail('Bad number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    this.index = i;
    const value = Number(text.slice(start, i));
    return marked && Number.isInteger(value) ? new JsonFloat(value) : value;
  }
}
