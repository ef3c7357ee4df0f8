import { Json, JsonFloat, JsonObject } from './Json';
import { JsonSyntaxError } from './JsonSyntaxError';
import { setMember } from './setMember';

/**
 * Decodes JSON text like `JSON.parse`, except that a number literal written with a fraction or
 * exponent whose value is whole (1500.0) becomes a `JsonFloat`, so its text form stays "1500.0".
 *
 * The native parser does the work: each such literal is handed to it as a marked string and
 * turned into a `JsonFloat` afterwards. The first search for literals cannot tell text inside
 * strings from text outside; a literal marked inside a string splits that string in two, which
 * never parses, and the search is then made again with strings told apart. A text that already
 * holds the mark, or one that does not parse at all (its error must point at the right place),
 * goes through the hand-written parser.
 */
export function decodeJson(text: string): Json {
  const candidates = wholeFractionLiterals(text, false);
  if (candidates.length === 0) return parseNative(text);
  if (!holdsMark(text)) {
    const quick = decodeMarked(text, candidates);
    if (quick !== undefined) return quick.value;
    const exact = wholeFractionLiterals(text, true);
    if (exact.length === 0) return parseNative(text);
    if (exact.length !== candidates.length) {
      const decoded = decodeMarked(text, exact);
      if (decoded !== undefined) return decoded.value;
    }
  }
  return new Parser(text).parseDocument();
}

function holdsMark(text: string): boolean {
  return text.includes(MARK) || (text.includes('\\u') && ESCAPED_MARK.test(text));
}

function parseNative(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : 'Invalid JSON', 0);
  }
}

/** A noncharacter: never text that a server means, and checked to be absent before it is used. */
const MARK = '\uFDD0';
const MARK_CODE = 0xfdd0;
const ESCAPED_MARK = /\\u[fF][dD][dD]0/;
const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
/** Where a digit meets a fraction or an exponent: inside every literal that may need a mark. */
const FRACTION_OR_EXPONENT = /[0-9][.eE]/g;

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

/**
 * Start and end offsets, in pairs, of every valid number literal with a fraction or exponent and
 * a whole value; with `outsideStrings`, only those that no string holds (a cursor over the quotes,
 * moving forward only, tells). A literal right after a backslash is never one: outside a string a
 * backslash is no JSON at all.
 */
function wholeFractionLiterals(text: string, outsideStrings: boolean): number[] {
  const found: number[] = [];
  const search = new RegExp(FRACTION_OR_EXPONENT);
  let quoteCursor = 0;
  let inString = false;
  for (let hit = search.exec(text); hit !== null; hit = search.exec(text)) {
    let start = hit.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = hit.index + 2;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    search.lastIndex = end;
    const literal = text.slice(start, end);
    if (!Number.isInteger(Number(literal)) || !NUMBER_LITERAL.test(literal)) continue;
    if (text.charCodeAt(start - 1) === BACKSLASH) continue;
    if (outsideStrings) {
      for (let quote = text.indexOf('"', quoteCursor); quote !== -1 && quote < start;) {
        if (!inString) inString = true;
        else {
          let slashes = 0;
          for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++;
          if (slashes % 2 === 0) inString = false;
        }
        quoteCursor = quote + 1;
        quote = text.indexOf('"', quoteCursor);
      }
      if (inString) continue;
    }
    found.push(start, end);
  }
  return found;
}

/**
 * The native parser's result with every marked string turned back into its `JsonFloat`; undefined
 * when the marked text does not parse or a mark stands where only a string may (a member name).
 */
function decodeMarked(text: string, literals: number[]): { value: Json } | undefined {
  let marked = '';
  let from = 0;
  for (let k = 0; k < literals.length; k += 2) {
    marked += `${text.slice(from, literals[k])}"${MARK}${text.slice(literals[k], literals[k + 1])}"`;
    from = literals[k + 1];
  }
  marked += text.slice(from);
  let root: Json;
  try {
    root = JSON.parse(marked) as Json;
  } catch {
    return undefined;
  }
  if (typeof root === 'string') return { value: unmark(root) };
  const open: (Json[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) open.push(root as Json[] | JsonObject);
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    if (Array.isArray(container)) {
      for (let k = 0; k < container.length; k++) {
        const item = container[k];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === MARK_CODE) container[k] = unmark(item);
        } else if (typeof item === 'object' && item !== null) {
          open.push(item as Json[] | JsonObject);
        }
      }
      continue;
    }
    for (const key in container) {
      if (key.charCodeAt(0) === MARK_CODE) return undefined;
      // An own `__proto__` member read or written by name would reach the prototype instead.
      const own = key === '__proto__';
      const item = own
        ? (Object.getOwnPropertyDescriptor(container, key)?.value as Json)
        : container[key];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) !== MARK_CODE) continue;
        if (own) setMember(container, key, unmark(item));
        else container[key] = unmark(item);
      } else if (typeof item === 'object' && item !== null) {
        open.push(item as Json[] | JsonObject);
      }
    }
  }
  return { value: root };
}

function unmark(value: string): Json {
  return value.charCodeAt(0) === MARK_CODE ? new JsonFloat(Number(value.slice(1))) : value;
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
