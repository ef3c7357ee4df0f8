import { Json, JsonFloat } from './Json';

/**
 * Deep equality in which 1500.0 and 1500 are the same number, and member order does not count.
 * The pairs still to compare wait on a list of their own, so values of any depth compare.
 */
export function jsonEquals(a: Json | undefined, b: Json | undefined): boolean {
  const pending: [Json | undefined, Json | undefined][] = [[a, b]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [first, second] = pair;
    const left = first instanceof JsonFloat ? first.value : first;
    const right = second instanceof JsonFloat ? second.value : second;
    if (left === right) continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
      return false;
    }
    if (Array.isArray(left) || Array.isArray(right)) {
      if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) {
        return false;
      }
      left.forEach((item, index) => pending.push([item, right[index]]));
      continue;
    }
    const leftKeys = Object.keys(left);
    if (leftKeys.length !== Object.keys(right).length) return false;
    for (const key of leftKeys) {
      if (!Object.prototype.hasOwnProperty.call(right, key)) return false;
      pending.push([left[key], right[key]]);
    }
  }
  return true;
}
