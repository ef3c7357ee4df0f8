import { Json } from './Json';
import { jsonText } from './jsonText';

/** A value is present when it is neither null nor missing. */
export function isPresent(value: Json | undefined): value is Exclude<Json, null> {
  return value !== null && value !== undefined;
}

/** For display fields: present, and its text form is not blank. */
export function isPresentText(value: Json | undefined): value is Exclude<Json, null> {
  return isPresent(value) && jsonText(value).trim() !== '';
}
