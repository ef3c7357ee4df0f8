import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { CORE_ROW_ID_KEYS } from '@/features/fees/feeFields';
import { AttendanceCard, attendanceCard } from './coreCards';
import { NO_TEXT } from './coreReaders';

export type AttendanceMark = 'present' | 'absent' | 'leave' | 'holiday';

const MARKS: readonly AttendanceMark[] = ['present', 'absent', 'leave', 'holiday'];

/** A status word as one of the four marks: its letter, or a word that contains the mark. */
export function attendanceMark(status: string): AttendanceMark | undefined {
  const lower = status.trim().toLowerCase();
  return MARKS.find((mark) => lower === mark.charAt(0) || lower.includes(mark));
}

/** One day of one class: its heading and the count of each mark, then its students' rows. */
export interface AttendanceDayRow {
  kind: 'day';
  /** "2 Jan 2027 • 7-A", the class left out when the records name none. */
  heading: string;
  /** "24 present • 2 absent • 1 leave": only the marks that occur, in this order. */
  counts: string;
}

export interface AttendanceRecordRow {
  kind: 'record';
  /** The record's own id, '' when it has none: what its row is keyed by. */
  id: string;
  card: AttendanceCard;
  /** The card's title under its day's heading: the student, else the subject, else "Attendance". */
  title: string;
  /** The subject and the status; the class is in the heading. */
  subtitle: string;
}

export type AttendanceRow = AttendanceDayRow | AttendanceRecordRow;

function countsText(cards: readonly AttendanceCard[]): string {
  const counts = new Map<string, number>();
  for (const card of cards) {
    const mark = attendanceMark(card.status) ?? 'other';
    counts.set(mark, (counts.get(mark) ?? 0) + 1);
  }
  return [...MARKS, 'other']
    .filter((mark) => counts.has(mark))
    .map((mark) => `${counts.get(mark)} ${mark === 'other' ? 'not marked' : mark}`)
    .join(' • ');
}

/**
 * A teacher's attendance records as rows of a list: a heading per date and class (in the order
 * they first occur; the school sends the newest first) with the counts of each mark, then that
 * day's records, each named by its student.
 */
export function attendanceRows(records: readonly JsonObject[]): AttendanceRow[] {
  type Entry = { card: AttendanceCard; id: string };
  const groups = new Map<string, { date: string; className: string; entries: Entry[] }>();
  for (const record of records) {
    const entry = { card: attendanceCard(record), id: readText(record, CORE_ROW_ID_KEYS).trim() };
    const { card } = entry;
    const key = JSON.stringify([card.date, card.className]);
    const group = groups.get(key);
    if (group) group.entries.push(entry);
    else groups.set(key, { date: card.date, className: card.className, entries: [entry] });
  }
  const rows: AttendanceRow[] = [];
  for (const { date, className, entries } of groups.values()) {
    rows.push({
      kind: 'day',
      heading: className === '' ? date : `${date} • ${className}`,
      counts: countsText(entries.map((entry) => entry.card)),
    });
    for (const { card, id } of entries) {
      // The date already heads the group: a record naming no student is titled by its subject.
      const named = card.student !== '';
      const title = named ? card.student : card.subject !== '' ? card.subject : 'Attendance';
      const detail = [named ? card.subject : '', card.status]
        .filter((text) => text !== '' && text !== NO_TEXT)
        .join(' • ');
      rows.push({
        kind: 'record',
        id,
        card,
        title,
        subtitle: detail !== '' ? detail : 'Attendance record',
      });
    }
  }
  return rows;
}
