import { Json, JsonFloat, floatText } from './Json';

/** Text written as it is, between the values of a list or object. */
class Punctuation {
  constructor(readonly text: string) {}
}

const CLOSE_LIST = new Punctuation(']');
const CLOSE_OBJECT = new Punctuation('}');
const COMMA = new Punctuation(',');

/**
 * JSON text of a value; a `JsonFloat` keeps its decimal point (1500.0). What is still to be written
 * waits on a list of its own rather than the call stack, so a value of any depth is written.
 */
export function encodeJson(value: Json): string {
  const out: string[] = [];
  // Read from the end: the next thing to write is the last element.
  const pending: (Json | Punctuation | undefined)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next instanceof Punctuation) {
      out.push(next.text);
    } else if (next instanceof JsonFloat) {
      out.push(Number.isFinite(next.value) ? floatText(next.value) : 'null');
    } else if (Array.isArray(next)) {
      pending.push(CLOSE_LIST);
      for (let i = next.length - 1; i >= 0; i--) {
        pending.push(next[i] ?? null);
        if (i > 0) pending.push(COMMA);
      }
      out.push('[');
    } else if (next !== null && typeof next === 'object') {
      // A member left undefined is not written, as `JSON.stringify` leaves it out.
      const keys = Object.keys(next)
        .filter((key) => next[key] !== undefined)
        .reverse();
      pending.push(CLOSE_OBJECT);
      keys.forEach((key, i) => {
        pending.push(next[key]);
        pending.push(new Punctuation(`${JSON.stringify(key)}:`));
        if (i < keys.length - 1) pending.push(COMMA);
      });
      out.push('{');
    } else {
      out.push(next === undefined ? 'null' : JSON.stringify(next));
    }
  }
  return out.join('');
}
