import { copyJsonObject } from '@/core/json/copyJsonObject';
import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { parseWholeNumber, readValue } from '@/core/json/readText';
import { setMember } from '@/core/json/setMember';
import { readDisplay } from './displayText';
import {
  RECIPIENT_ALIAS_KEYS,
  RECIPIENT_ID_KEYS,
  RECIPIENT_NAME_KEYS,
  RECIPIENT_RECORD_ID_KEYS,
} from './messageFields';

const GROUP_ROLES: Readonly<Record<string, string>> = {
  teachers: 'Teacher',
  admins: 'Admin',
  staff: 'Staff',
  super_admins: 'Super Admin',
};

/** The text of a recipient's address id; "" when it has none. */
export function recipientIdText(recipient: JsonObject): string {
  const value = readValue(recipient, RECIPIENT_ID_KEYS);
  return value === undefined ? '' : jsonText(value);
}

/**
 * The people the user may write to, as the server listed them (grouped or flat, with or without
 * nested user objects), each once, and the lookups that conversations need. Build it once per
 * answer: the alias map and the name index are made here, not per message.
 */
export class RecipientDirectory {
  readonly recipients: readonly JsonObject[];
  /** The address ids of the recipients. */
  readonly ids: ReadonlySet<string>;
  /** Every id a recipient is known by, mapped to the id its conversation is filed under. */
  readonly aliases: ReadonlyMap<string, string>;
  /** The address ids and every alias: all ids that belong to someone the user writes to. */
  readonly knownIds: ReadonlySet<string>;
  private readonly names: ReadonlyMap<string, string>;

  constructor(response: Json = []) {
    this.recipients = recipientRecords(response);
    const ids = new Set<string>();
    const names = new Map<string, string>();
    const aliases = new Map<string, string>();
    for (const recipient of this.recipients) {
      const id = recipientIdText(recipient);
      if (id !== '') ids.add(id);
      if (!names.has(id)) names.set(id, readDisplay(recipient, RECIPIENT_NAME_KEYS, 'School'));
      const known = RECIPIENT_ALIAS_KEYS.map((key) => aliasText(recipient, key)).filter(
        (text) => text !== '',
      );
      const [first] = known;
      if (first === undefined) continue;
      const canonical =
        aliasText(recipient, 'user_id') || aliasText(recipient, 'receiver_id') || first;
      for (const text of known) aliases.set(text, canonical);
    }
    this.ids = ids;
    this.names = names;
    this.aliases = aliases;
    this.knownIds = new Set([...ids, ...aliases.keys()]);
  }

  /** The id a conversation with this person is filed under. */
  canonical(id: string): string {
    return this.aliases.get(id) ?? id;
  }

  /** The name of the recipient with this address id; "School" when no one has it. */
  nameOf(id: string): string {
    return this.names.get(id) ?? 'School';
  }
}

function aliasText(recipient: JsonObject, key: string): string {
  const value = member(recipient, key);
  return isPresent(value) ? jsonText(value).trim() : '';
}

/** Recipient records in the order listed, each id once: a later listing wins, in the first place. */
function recipientRecords(response: Json): JsonObject[] {
  const found: JsonObject[] = [];
  collect(response, undefined, found);
  const byId = new Map<number, JsonObject>();
  for (const record of found) {
    const id = parseWholeNumber(readValue(record, RECIPIENT_ID_KEYS));
    if (id !== undefined) byId.set(id, record);
  }
  return [...byId.values()];
}

/**
 * Records found anywhere in the answer, in the order listed. Walked with a list of its own, so
 * that no depth of nesting overflows the call stack.
 */
function collect(value: Json, role: string | undefined, into: JsonObject[]): void {
  const pending: [Json, string | undefined][] = [[value, role]];
  // Last item first, so the first is walked first; each list is made for this call alone.
  const later = (items: [Json, string | undefined][]) => {
    for (const item of items.reverse()) pending.push(item);
  };
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const [next, nextRole] = item;
    if (isJsonArray(next)) {
      later(next.map((item): [Json, string | undefined] => [item, nextRole]));
      continue;
    }
    if (!isJsonObject(next)) continue;
    const user = member(next, 'user');
    if (isJsonObject(user)) {
      const merged = copyJsonObject(next);
      for (const [key, value] of Object.entries(user)) setMember(merged, key, value);
      into.push(withRole(merged, nextRole));
      continue;
    }
    if (
      readValue(next, RECIPIENT_RECORD_ID_KEYS) !== undefined &&
      readValue(next, RECIPIENT_NAME_KEYS) !== undefined
    ) {
      into.push(withRole(copyJsonObject(next), nextRole));
    }
    const nested: [Json, string | undefined][] = [];
    for (const [key, child] of Object.entries(next)) {
      if (isJsonArray(child) || isJsonObject(child)) {
        const label = Object.prototype.hasOwnProperty.call(GROUP_ROLES, key)
          ? GROUP_ROLES[key]
          : nextRole;
        nested.push([child, label]);
      }
    }
    later(nested);
  }
}

function withRole(record: JsonObject, role: string | undefined): JsonObject {
  if (role !== undefined && !isPresent(member(record, 'role'))) record.role = role;
  return record;
}
