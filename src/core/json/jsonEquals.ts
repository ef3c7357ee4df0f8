import { Json, JsonFloat } from './Json';

/** Deep equality in which 1500.0 and 1500 are the same number, and member order does not count. */
export function jsonEquals(a: Json | undefined, b: Json | undefined): boolean {
  const left = a instanceof JsonFloat ? a.value : a;
  const right = b instanceof JsonFloat ? b.value : b;
  if (left === right) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
    return false;
  }
  if (Array.isArray(left) || Array.isArray(right)) {
    if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
    return left.every((item, index) => jsonEquals(item, right[index]));
  }
  const leftKeys = Object.keys(left);
  if (leftKeys.length !== Object.keys(right).length) return false;
  return leftKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && jsonEquals(left[key], right[key]),
  );
}
