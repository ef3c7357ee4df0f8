import { JsonObject } from '@/core/json/Json';
import { feeAmounts, shownFeeAmounts } from '@/features/fees/feeAmounts';
import {
  ATTENDANCE_CARD_CLASS_KEYS,
  ATTENDANCE_CARD_DATE_KEYS,
  ATTENDANCE_CARD_PERCENTAGE_KEYS,
  ATTENDANCE_CARD_STATUS_KEYS,
  ATTENDANCE_CARD_STUDENT_KEYS,
  ATTENDANCE_CARD_SUBJECT_KEYS,
  FEE_CARD_DUE_DATE_KEYS,
  FEE_CARD_PAYMENT_REFERENCE_KEYS,
  FEE_CARD_TITLE_KEYS,
  FEE_STATUS_KEYS,
  PAYMENT_ENABLED_KEYS,
  PAYMENT_ENABLED_WORDS,
  RESULT_CARD_EXAM_KEYS,
  RESULT_CARD_GRADE_KEYS,
  RESULT_CARD_MARKS_KEYS,
  RESULT_CARD_MAXIMUM_KEYS,
  RESULT_CARD_PERCENTAGE_KEYS,
  RESULT_CARD_SUBJECT_KEYS,
} from '@/features/fees/feeFields';
import { feeCurrency } from '@/features/fees/feeRecord';
import { formatDate } from '@/ui/formatting';
import { NO_TEXT, coreText, decimalValue, isZeroAmount } from './coreReaders';

export interface ResultCard {
  kind: 'result';
  subject: string;
  /** Exam, grade and percentage, those sent, joined with " • ". */
  subtitle: string;
  /** "45 / 50", or the marks alone without a maximum. */
  score: string;
}

export interface AttendanceCard {
  kind: 'attendance';
  date: string;
  present: boolean;
  subtitle: string;
  percentage: string;
  /** The student the record is about; empty when the record names nobody. */
  student: string;
  /** The subject and class as sent (empty without), and the status ("—" without one). */
  subject: string;
  className: string;
  status: string;
}

export interface FeeCard {
  kind: 'fee';
  title: string;
  status: string;
  total: string;
  paid: string;
  due: string;
  /** Empty when the record names no due date. */
  dueDate: string;
  /** Whether "Pay Now" is offered: something is due and the school takes this fee online. */
  payable: boolean;
}

export type CoreCard = ResultCard | AttendanceCard | FeeCard;

function joined(texts: string[]): string {
  return texts.filter((text) => text !== '' && text !== NO_TEXT).join(' • ');
}

export function resultCard(record: JsonObject): ResultCard {
  const marks = coreText(record, RESULT_CARD_MARKS_KEYS);
  const maximum = coreText(record, RESULT_CARD_MAXIMUM_KEYS, '');
  return {
    kind: 'result',
    subject: coreText(record, RESULT_CARD_SUBJECT_KEYS, 'Result'),
    subtitle: joined([
      coreText(record, RESULT_CARD_EXAM_KEYS, ''),
      coreText(record, RESULT_CARD_GRADE_KEYS, ''),
      coreText(record, RESULT_CARD_PERCENTAGE_KEYS, ''),
    ]),
    score: maximum !== '' ? `${marks} / ${maximum}` : marks,
  };
}

export function attendanceCard(record: JsonObject): AttendanceCard {
  const status = coreText(record, ATTENDANCE_CARD_STATUS_KEYS);
  const lower = status.toLowerCase();
  const subject = coreText(record, ATTENDANCE_CARD_SUBJECT_KEYS, '');
  const className = coreText(record, ATTENDANCE_CARD_CLASS_KEYS, '');
  const subtitle = joined([subject, className, status]);
  return {
    kind: 'attendance',
    date: formatDate(coreText(record, ATTENDANCE_CARD_DATE_KEYS, 'Attendance')),
    present: lower === 'p' || lower.includes('present'),
    subtitle: subtitle !== '' ? subtitle : 'Attendance record',
    percentage: coreText(record, ATTENDANCE_CARD_PERCENTAGE_KEYS, ''),
    student: coreText(record, ATTENDANCE_CARD_STUDENT_KEYS, ''),
    subject,
    className,
    status,
  };
}

export function feeCard(record: JsonObject): FeeCard {
  const amounts = feeAmounts(record);
  const { due } = amounts;
  const dueNumber = decimalValue(due.replace(/,/g, '')) ?? 0;
  return {
    kind: 'fee',
    title: coreText(record, FEE_CARD_TITLE_KEYS, 'Fee details'),
    // A fully paid fee is "Paid" however its zero is written (0, 0.0, 0.00).
    status: coreText(record, FEE_STATUS_KEYS, isZeroAmount(due) ? 'Paid' : 'Due'),
    ...shownFeeAmounts(amounts, feeCurrency(record)),
    dueDate: formatDate(coreText(record, FEE_CARD_DUE_DATE_KEYS, '')),
    payable:
      dueNumber > 0 &&
      PAYMENT_ENABLED_WORDS.includes(coreText(record, PAYMENT_ENABLED_KEYS, '').toLowerCase()) &&
      FEE_CARD_PAYMENT_REFERENCE_KEYS.some((key) =>
        Object.prototype.hasOwnProperty.call(record, key),
      ),
  };
}

/** The card of one record of `moduleKey`; undefined for a module the screen does not draw. */
export function coreCard(record: JsonObject, moduleKey: string): CoreCard | undefined {
  switch (moduleKey) {
    case 'results':
      return resultCard(record);
    case 'attendance':
      return attendanceCard(record);
    case 'fees':
      return feeCard(record);
    default:
      return undefined;
  }
}
