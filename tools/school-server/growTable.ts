import { invalid } from './access';
import { text, wholeNumber, type JsonRecord } from './json';
import { nextId, tableNames, type SchoolData, type TableName } from './seed';

/** More rows than any flow needs, and few enough to answer in well under a second. */
const MOST_COPIES = 20_000;

/**
 * Test mode only: a table grown to a real school's size from one of its rows, for the flows and
 * the bench that measure long lists. Each copy takes a fresh `id`; each key named in `apart`
 * takes a fresh number per copy too (a message copy with its own `thread_id` and `sender_id` is a
 * conversation of its own), and each key in `numbered` gets " <n>" after its text so that the
 * rows read apart. Answers how many rows the table holds now.
 */
export function growTable(data: SchoolData, body: JsonRecord): number {
  const name = text(body.table);
  if (!(tableNames as readonly string[]).includes(name)) {
    throw invalid('table', `Unknown table; known: ${tableNames.join(', ')}.`);
  }
  const rows = data.tables[name as TableName];
  const like = wholeNumber(body.like);
  const model = rows.find((row) => row.id === like);
  if (!model) throw invalid('like', 'Name the id of a row of that table to copy.');
  const copies = wholeNumber(body.copies);
  if (copies === null || copies < 1 || copies > MOST_COPIES) {
    throw invalid('copies', `Copies are a whole number from 1 to ${MOST_COPIES}.`);
  }
  const apart = keys(body.apart, 'apart');
  const numbered = keys(body.numbered, 'numbered');
  for (let n = 1; n <= copies; n++) {
    const row: JsonRecord = { ...model, id: nextId(data) };
    for (const key of apart) row[key] = nextId(data);
    for (const key of numbered) row[key] = `${text(model[key])} ${n}`;
    rows.push(row);
  }
  return rows.length;
}

function keys(value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalid(field, 'A list of key names.');
  }
  return value as string[];
}
