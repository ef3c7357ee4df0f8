import { firstList } from '../../core/json/extractRecords';
import { fieldText as readFieldText, fieldValueText } from '../../core/json/fieldText';
import { Json, JsonObject, isJsonArray, isJsonObject } from '../../core/json/Json';
import { KeyList } from '../../core/json/readText';
import { FileDownloadService } from '../files/FileDownloadService';

const LIST_KEYS = [
  'items',
  'records',
  'data',
  'certificates',
  'documents',
  'exam_schedules',
  'exams',
] as const;

/** Members that name a nested object (a subject, a room, a document type) when a field holds one. */
const NAME_KEYS = [
  'name',
  'full_name',
  'display_name',
  'title',
  'code',
  'number',
  'vehicle_number',
  'route_name',
  'stop_name',
  'room_no',
] as const;

const SUBJECT_KEYS = ['subject_name', 'subject', 'title'] as const;
const EXAM_NAME_KEYS = ['exam_name', 'exam', 'name'] as const;
const EXAM_DATE_KEYS = ['exam_date', 'date', 'scheduled_date'] as const;
const TIME_KEYS = ['start_time', 'time', 'exam_time'] as const;
const ROOM_KEYS = ['room', 'room_no', 'venue'] as const;
const DOCUMENT_TITLE_KEYS = ['document_name', 'title', 'name', 'type'] as const;
const CATEGORY_KEYS = ['category', 'document_type', 'type'] as const;
const UPLOADED_KEYS = ['uploaded_at', 'created_at', 'date'] as const;
const CERTIFICATE_TITLE_KEYS = ['certificate_name', 'title', 'name', 'type'] as const;
const CERTIFICATE_NUMBER_KEYS = ['certificate_no', 'number', 'serial_no'] as const;
const ISSUE_DATE_KEYS = ['issue_date', 'issued_at', 'date'] as const;
const STATUS_KEYS = ['status'] as const;
const FILE_NAME_KEYS = ['file_name', 'document_no', 'title', 'name'] as const;

/** A field's value as one line, an object by the first of its record naming members. */
export function scalarText(value: Json | undefined): string {
  return fieldValueText(value, NAME_KEYS);
}

/** The first of `keys` whose value gives a line of text; else the fallback. */
export function fieldText(record: JsonObject, keys: KeyList, fallback = ''): string {
  return readFieldText(record, keys, NAME_KEYS, fallback);
}

/**
 * The records of an answer: the objects of its first list (under the module's own key, then the
 * usual containers), or an object without such a list as the one record.
 */
export function examRecords(answer: Json | undefined, moduleKey: string): JsonObject[] {
  const value = firstList(answer, [moduleKey, ...LIST_KEYS]) ?? answer;
  if (isJsonArray(value)) return value.filter(isJsonObject).map((record) => ({ ...record }));
  if (isJsonObject(value)) return [{ ...value }];
  return [];
}

export interface ExamCard {
  kind: 'exam';
  subject: string;
  examName: string;
  date: string;
  /** Time and room, the empty ones left out; empty when neither is known. */
  detail: string;
}

export interface DocumentCard {
  kind: 'document';
  title: string;
  /** Category and date, the empty ones left out. */
  subtitle: string;
}

export interface CertificateCard {
  kind: 'certificate';
  title: string;
  /** "No. " and the number, or empty. */
  number: string;
  /** "Issued: " and the date, or empty. */
  issued: string;
  status: string;
}

export type RecordCard = ExamCard | DocumentCard | CertificateCard;

/** What a tap on a card downloads: the file's address and the name it is saved under. */
export interface CardFile {
  url: string;
  fileName: string;
}

function joined(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' • ');
}

/** The card of one record: certificates and documents have their own, every other module exams. */
export function recordCard(record: JsonObject, moduleKey: string): RecordCard {
  if (moduleKey === 'certificates') {
    const number = fieldText(record, CERTIFICATE_NUMBER_KEYS);
    const issued = fieldText(record, ISSUE_DATE_KEYS);
    return {
      kind: 'certificate',
      title: fieldText(record, CERTIFICATE_TITLE_KEYS, 'Certificate'),
      number: number === '' ? '' : `No. ${number}`,
      issued: issued === '' ? '' : `Issued: ${issued}`,
      status: fieldText(record, STATUS_KEYS, 'Issued'),
    };
  }
  if (moduleKey === 'documents') {
    return {
      kind: 'document',
      title: fieldText(record, DOCUMENT_TITLE_KEYS, 'Document'),
      subtitle: joined([fieldText(record, CATEGORY_KEYS), fieldText(record, UPLOADED_KEYS)]),
    };
  }
  return {
    kind: 'exam',
    subject: fieldText(record, SUBJECT_KEYS, 'Exam'),
    examName: fieldText(record, EXAM_NAME_KEYS),
    date: fieldText(record, EXAM_DATE_KEYS),
    detail: joined([fieldText(record, TIME_KEYS), fieldText(record, ROOM_KEYS)]),
  };
}

/**
 * The file behind a card, whatever the module; undefined when the record has no address. The
 * name falls back to the module key, "_", the record's id (or its place in the list) and ".pdf".
 */
export function cardFile(
  record: JsonObject,
  moduleKey: string,
  index: number,
): CardFile | undefined {
  const url = FileDownloadService.urlFrom(record);
  if (url === undefined) return undefined;
  const id = scalarText(record.id);
  const fallback = `${moduleKey}_${id === '' ? index : id}.pdf`;
  return { url, fileName: fieldText(record, FILE_NAME_KEYS, fallback) };
}
