import { firstList } from '@/core/json/extractRecords';
import { fieldText as readFieldText, fieldValueText } from '@/core/json/fieldText';
import { Json, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { KeyList } from '@/core/json/readText';
import { FileDownloadService } from '@/features/files/FileDownloadService';
import { formatDate, formatTime } from '@/ui/formatting';
import {
  CARD_FILE_NAME_KEYS,
  CERTIFICATE_CARD_ISSUE_DATE_KEYS,
  CERTIFICATE_CARD_NUMBER_KEYS,
  CERTIFICATE_CARD_STATUS_KEYS,
  CERTIFICATE_CARD_TITLE_KEYS,
  DOCUMENT_CARD_CATEGORY_KEYS,
  DOCUMENT_CARD_TITLE_KEYS,
  DOCUMENT_CARD_UPLOADED_KEYS,
  EXAM_CARD_DATE_KEYS,
  EXAM_CARD_NAME_KEYS,
  EXAM_CARD_ROOM_KEYS,
  EXAM_CARD_SUBJECT_KEYS,
  EXAM_CARD_TIME_KEYS,
  RECORDS_CONTAINER_KEYS,
  RECORDS_NESTED_NAME_KEYS,
} from './recordsExamFields';

/** A field's value as one line, an object by the first of its record naming members. */
export function scalarText(value: Json | undefined): string {
  return fieldValueText(value, RECORDS_NESTED_NAME_KEYS);
}

/** The first of `keys` whose value gives a line of text; else the fallback. */
export function fieldText(record: JsonObject, keys: KeyList, fallback = ''): string {
  return readFieldText(record, keys, RECORDS_NESTED_NAME_KEYS, fallback);
}

/**
 * The records of an answer: the objects of its first list (under the module's own key, then the
 * usual containers), or an object without such a list as the one record.
 */
export function examRecords(answer: Json | undefined, moduleKey: string): JsonObject[] {
  const value = firstList(answer, [moduleKey, ...RECORDS_CONTAINER_KEYS]) ?? answer;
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
    const number = fieldText(record, CERTIFICATE_CARD_NUMBER_KEYS);
    const issued = formatDate(fieldText(record, CERTIFICATE_CARD_ISSUE_DATE_KEYS));
    return {
      kind: 'certificate',
      title: fieldText(record, CERTIFICATE_CARD_TITLE_KEYS, 'Certificate'),
      number: number === '' ? '' : `No. ${number}`,
      issued: issued === '' ? '' : `Issued: ${issued}`,
      status: fieldText(record, CERTIFICATE_CARD_STATUS_KEYS, 'Issued'),
    };
  }
  if (moduleKey === 'documents') {
    return {
      kind: 'document',
      title: fieldText(record, DOCUMENT_CARD_TITLE_KEYS, 'Document'),
      subtitle: joined([
        fieldText(record, DOCUMENT_CARD_CATEGORY_KEYS),
        formatDate(fieldText(record, DOCUMENT_CARD_UPLOADED_KEYS)),
      ]),
    };
  }
  return {
    kind: 'exam',
    subject: fieldText(record, EXAM_CARD_SUBJECT_KEYS, 'Exam'),
    examName: fieldText(record, EXAM_CARD_NAME_KEYS),
    date: formatDate(fieldText(record, EXAM_CARD_DATE_KEYS)),
    detail: joined([
      formatTime(fieldText(record, EXAM_CARD_TIME_KEYS)),
      fieldText(record, EXAM_CARD_ROOM_KEYS),
    ]),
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
  return { url, fileName: fieldText(record, CARD_FILE_NAME_KEYS, fallback) };
}
