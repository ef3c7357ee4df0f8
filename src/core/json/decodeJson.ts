import { Json, JsonFloat, JsonObject } from './Json';
import { JsonSyntaxError } from './JsonSyntaxError';
import { setMember } from './setMember';

/**
 * Decodes JSON text like `JSON.parse`, except that a number literal written with a fraction or
 * exponent whose value is whole (1500.0) becomes a `JsonFloat`, so its text form stays "1500.0".
 *
 * The native parser does the work. A text with no such literal anywhere is its answer as it is;
 * otherwise its tree is read again alongside the text, which tells how each number was written.
 * A text that does not parse (its error must point at the right place), or whose tree the walk
 * cannot match to the text, goes through the careful parser instead.
 */
export function decodeJson(text: string): Json {
  if (!holdsWholeFraction(text)) return parseNative(text);
  let tree: Json;
  try {
    tree = JSON.parse(text) as Json;
  } catch {
    return decodeJsonCarefully(text);
  }
  const restored = new SpellingWalk(text).restore(tree);
  return restored !== undefined ? restored : decodeJsonCarefully(text);
}

/**
 * The meaning `decodeJson` gives, read character by character: slower, and where a text is not
 * JSON its error points at the place where it stops being JSON.
 */
export function decodeJsonCarefully(text: string): Json {
  return new Parser(text).parseDocument();
}

function parseNative(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : 'Invalid JSON', 0);
  }
}

// Character codes live here rather than in a shared module: the loops below read them for every
// character, and an imported binding may be read through an accessor call each time.
const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** A character that may stand in a number literal. */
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

const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
/** Where a digit meets a fraction or an exponent: inside every literal that may be whole. */
const FRACTION_OR_EXPONENT = /[0-9][.eE]/g;

/**
 * Whether the text may hold a number literal with a fraction or exponent and a whole value. Text
 * inside strings is not told apart: a look-alike there only sends the text the longer way.
 */
function holdsWholeFraction(text: string): boolean {
  const search = new RegExp(FRACTION_OR_EXPONENT);
  for (let hit = search.exec(text); hit !== null; hit = search.exec(text)) {
    let start = hit.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = hit.index + 2;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    search.lastIndex = end;
    if (isWholeFraction(text, start, end)) return true;
  }
  return false;
}

/** Most significant digits that every decimal keeps through a double (C's DBL_DIG). */
const EXACT_DIGITS = 15;

/**
 * Whether `text` from `start` to `end` is a number literal with a fraction or exponent whose value
 * is whole. A plain decimal of at most 15 digits comes back from its double unchanged, so it is
 * whole exactly when its fraction is all zeros: that common case is decided from its digits,
 * without converting it. Anything else is converted.
 */
function isWholeFraction(text: string, start: number, end: number): boolean {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i++;
  const digits = i;
  while (isDigit(text.charCodeAt(i))) i++;
  const wholeDigits = i - digits;
  const wellFormed = wholeDigits === 1 || (wholeDigits > 1 && text.charCodeAt(digits) !== ZERO);
  if (wellFormed && text.charCodeAt(i) === DOT) {
    let zerosOnly = true;
    let k = i + 1;
    for (; k < end && isDigit(text.charCodeAt(k)); k++) {
      if (text.charCodeAt(k) !== ZERO) zerosOnly = false;
    }
    if (k === end && k > i + 1 && k - digits - 1 <= EXACT_DIGITS) return zerosOnly;
  }
  const literal = text.slice(start, end);
  return NUMBER_LITERAL.test(literal) && Number.isInteger(Number(literal));
}

/**
 * Values nested deeper than this are left to the careful parser, whose open values wait on a list
 * rather than the call stack; answers nest a handful of levels.
 */
const WALK_DEPTH = 256;

/**
 * Reads the text alongside the tree `JSON.parse` made of it, token by token in text order, and
 * wraps each number written with a fraction or exponent whose value is whole. The walk steps over
 * each token exactly (a string to its closing quote, a number to its last character) and takes
 * the value from the tree, so a string's content is never compared, nor a number converted again.
 *
 * The tree follows the text except in two ways: objects list index-like names ("0", "12") first,
 * in numeric order, and a name written twice keeps one member, in its first place with its last
 * value. So index-like names are checked against the text, and an object the text gives more
 * members than the tree ends the walk; it then gives up (undefined) and the careful parser reads
 * the text.
 */
class SpellingWalk {
  private at = 0;

  constructor(private readonly text: string) {}

  restore(tree: Json): Json | undefined {
    this.skipSpace();
    return this.value(tree, 0);
  }

  private skipSpace(): void {
    // The text parsed: outside strings, every code up to the space is white space.
    while (this.text.charCodeAt(this.at) <= 32) this.at++;
  }

  /** Steps over `expected` and the white space around it; false when something else is there. */
  private punctuation(expected: number): boolean {
    const text = this.text;
    let at = this.at;
    if (text.charCodeAt(at) !== expected) {
      while (text.charCodeAt(at) <= 32) at++;
      if (text.charCodeAt(at) !== expected) return false;
    }
    at++;
    while (text.charCodeAt(at) <= 32) at++;
    this.at = at;
    return true;
  }

  private value(value: Json, depth: number): Json | undefined {
    if (typeof value === 'string') return this.string() ? value : undefined;
    if (typeof value === 'number') return this.number(value);
    if (typeof value === 'boolean') return this.word(value ? 'true' : 'false') ? value : undefined;
    if (value === null) return this.word('null') ? value : undefined;
    if (depth === WALK_DEPTH || value instanceof JsonFloat) return undefined;
    return Array.isArray(value) ? this.list(value, depth + 1) : this.record(value, depth + 1);
  }

  private word(word: string): boolean {
    if (this.text.charCodeAt(this.at) !== word.charCodeAt(0)) return false;
    this.at += word.length;
    return true;
  }

  private number(value: number): Json | undefined {
    const text = this.text;
    let i = this.at;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    if (!isDigit(c)) return undefined;
    while (isDigit(c)) c = text.charCodeAt(++i);
    const fractionOrExponent = c === DOT || c === LOWER_E || c === UPPER_E;
    while (isNumberChar(c)) c = text.charCodeAt(++i);
    this.at = i;
    // `value` is what the native parser made of this very literal, so it is the literal's value.
    return fractionOrExponent && Number.isInteger(value) ? new JsonFloat(value) : value;
  }

  /** Steps over the string token at the cursor, whatever it holds; false when none is there. */
  private string(): boolean {
    const text = this.text;
    const start = this.at;
    if (text.charCodeAt(start) !== QUOTE) return false;
    // The first quote with an even run of backslashes (mostly none) before it closes the string.
    for (
      let quote = text.indexOf('"', start + 1);
      quote !== -1;
      quote = text.indexOf('"', quote + 1)
    ) {
      let backslash = quote - 1;
      while (text.charCodeAt(backslash) === BACKSLASH) backslash--;
      if ((quote - backslash) % 2 === 1) {
        this.at = quote + 1;
        return true;
      }
    }
    return false;
  }

  /** Steps over the member name `key`, checking that it is the name written here where it counts. */
  private memberName(key: string): boolean {
    const start = this.at;
    if (!this.string()) return false;
    if (this.at - start !== key.length + 2) {
      return JSON.parse(this.text.slice(start, this.at)) === key;
    }
    // Written without escapes. Other names stand in the tree in text order; an index-like one
    // may have moved ahead of them.
    return !isDigit(key.charCodeAt(0)) || this.text.startsWith(key, start + 1);
  }

  private list(list: Json[], depth: number): Json[] | undefined {
    if (this.text.charCodeAt(this.at) !== OPEN_LIST) return undefined;
    this.at++;
    this.skipSpace();
    for (let k = 0; k < list.length; k++) {
      if (k > 0 && !this.punctuation(COMMA)) return undefined;
      const item = list[k];
      // `JSON.parse` leaves no holes; were one there, the careful parser would read the text.
      if (item === undefined) return undefined;
      const read = this.value(item, depth);
      if (read === undefined) return undefined;
      list[k] = read;
    }
    if (!this.punctuation(CLOSE_LIST)) return undefined;
    return list;
  }

  private record(record: JsonObject, depth: number): JsonObject | undefined {
    if (this.text.charCodeAt(this.at) !== OPEN_OBJECT) return undefined;
    this.at++;
    this.skipSpace();
    let first = true;
    for (const key in record) {
      if (!first && !this.punctuation(COMMA)) return undefined;
      first = false;
      if (!this.memberName(key) || !this.punctuation(COLON)) return undefined;
      const item = record[key];
      if (item === undefined) return undefined;
      const read = this.value(item, depth);
      if (read === undefined) return undefined;
      if (read === item) continue;
      // Assigned in place: a shared helper here makes every object's store slow.
      if (key !== '__proto__') record[key] = read;
      else setMember(record, key, read);
    }
    // A member still written here is one the tree lacks: its name was repeated.
    if (!this.punctuation(CLOSE_OBJECT)) return undefined;
    return record;
  }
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
      if (c === OPEN_OBJECT || c === OPEN_LIST) {
        this.index++;
        this.skipSpace();
        const object = c === OPEN_OBJECT;
        if (this.text.charCodeAt(this.index) === (object ? CLOSE_OBJECT : CLOSE_LIST)) {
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
        if (next === COMMA) {
          this.skipSpace();
          if (record !== null) container.key = this.parseKey();
          break;
        }
        if (next === (list !== null ? CLOSE_LIST : CLOSE_OBJECT)) {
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
    if (this.text.charCodeAt(this.index) !== COLON) this.fail("Expected ':'");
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
