/*
 * Turns one JSON record into a card of ready-made texts for a result, an attendance entry or a
 * fee. `coreCard` picks the builder by module key, and each builder reads its fields through
 * ordered lists of alternative key names, so the order within a list is a precedence. Texts come
 * from `coreText` with a fallback per field and amounts from `coreAmount`. The fee builder also
 * does arithmetic: it may replace the due that was sent, and its status and `payable` follow from
 * the result.
 */
import { JsonObject } from '../../core/json/Json';
import {
  NO_TEXT,
  coreAmount,
  coreText,
  decimalValue,
  isZeroAmount,
  looseNumber,
} from './coreReaders';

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
  /**
   * False also when the record has no status.
   */
  present: boolean;
  subtitle: string;
  percentage: string;
}

export interface FeeCard {
  kind: 'fee';
  title: string;
  status: string;
  /**
   * An amount as sent, commas included, or "0" when the record has none.
   */
  total: string;
  paid: string;
  due: string;
  /** Empty when the record names no due date. */
  dueDate: string;
  /** Whether "Pay Now" is offered: something is due and the school takes this fee online. */
  payable: boolean;
}

/**
 * `kind` has a different literal in each member, so a check on it narrows the type.
 */
export type CoreCard = ResultCard | AttendanceCard | FeeCard;

const RESULT_SUBJECT_KEYS = ['subject', 'subject_name', 'title', 'name'] as const;
const MARKS_KEYS = ['marks', 'obtained_marks', 'score', 'marks_obtained', 'obtained'] as const;
const MAXIMUM_KEYS = ['total_marks', 'maximum_marks', 'max_marks', 'full_marks'] as const;
const EXAM_KEYS = ['exam_name', 'exam', 'term_name'] as const;
const GRADE_KEYS = ['grade', 'grade_name'] as const;
const PERCENTAGE_KEYS = ['percentage', 'percent'] as const;

const ATTENDANCE_STATUS_KEYS = ['status', 'attendance_status', 'attendance', 'state'] as const;
const ATTENDANCE_DATE_KEYS = ['date', 'attendance_date', 'created_at', 'day'] as const;
const SUBJECT_KEYS = ['subject', 'subject_name'] as const;
const CLASS_KEYS = ['class_name', 'class'] as const;
const ATTENDANCE_PERCENTAGE_KEYS = ['attendance_percentage', 'percentage', 'percent'] as const;

const PAID_KEYS = [
  'total_paid',
  'paid_amount',
  'amount_paid',
  'collected_amount',
  'received_amount',
  'paid',
] as const;
/**
 * Tried only when none of `PAID_KEYS` has a value. Hints are matched inside lower-cased field
 * names, so they must be lower case themselves.
 */
const PAID_HINTS = ['paid', 'collected', 'received'] as const;
const TOTAL_KEYS = [
  'generated_due',
  'generated_amount',
  'total_assigned',
  'total_amount',
  'fee_amount',
  'payable_amount',
  'assigned_amount',
  'total',
  'amount',
] as const;
const TOTAL_HINTS = ['generated', 'assigned', 'total', 'payable'] as const;
const DUE_KEYS = [
  'outstanding',
  'outstanding_amount',
  'generated_outstanding',
  'balance_amount',
  'balance',
  'amount_due',
  'due_amount',
  'total_due',
  'pending_amount',
  'total_pending',
  'due',
] as const;
/**
 * The word "due" is left out on purpose of matching: as a hint it would also match `due_date` and
 * read a date as an amount.
 */
const DUE_HINTS = ['outstanding', 'balance', 'pending'] as const;
const FEE_TITLE_KEYS = [
  'title',
  'fee_type',
  'fee_name',
  'name',
  'head_name',
  'fee_head_name',
  'installment_name',
] as const;
const FEE_STATUS_KEYS = ['status', 'payment_status'] as const;
const DUE_DATE_KEYS = ['due_date', 'last_date', 'payment_due_date'] as const;
/**
 * The first name with a text that is not blank decides: `payment_enabled` "no" switches payment
 * off even beside `can_pay` "yes".
 */
export const PAYMENT_ENABLED_KEYS = [
  'payment_enabled',
  'online_payment_enabled',
  'can_pay',
] as const;
const PAYMENT_REFERENCE_KEYS = [
  'fee_demand_id',
  'demand_id',
  'student_fee_id',
  'fee_assignment_id',
  'installment_id',
] as const;
/**
 * Must stay lower case, because `feeCard` lowers the text before looking it up here.
 */
export const ENABLED_WORDS: readonly string[] = ['true', '1', 'yes', 'enabled'];

/**
 * Leaves out empty texts and the placeholder dash, so no separator stands alone: "Term 1", "" and
 * "84%" give "Term 1 • 84%".
 */
function joined(texts: string[]): string {
  return texts.filter((text) => text !== '' && text !== NO_TEXT).join(' • ');
}

export function resultCard(record: JsonObject): ResultCard {
  const marks = coreText(record, MARKS_KEYS);
  // The empty fallback marks a missing maximum; the default dash would end up in the score as "45
  // / —".
  const maximum = coreText(record, MAXIMUM_KEYS, '');
  return {
    kind: 'result',
    subject: coreText(record, RESULT_SUBJECT_KEYS, 'Result'),
    subtitle: joined([
      coreText(record, EXAM_KEYS, ''),
      coreText(record, GRADE_KEYS, ''),
      coreText(record, PERCENTAGE_KEYS, ''),
    ]),
    score: maximum !== '' ? `${marks} / ${maximum}` : marks,
  };
}

export function attendanceCard(record: JsonObject): AttendanceCard {
  // Keeps the dash as fallback, since `joined` drops it and it matches neither test for presence.
  const status = coreText(record, ATTENDANCE_STATUS_KEYS);
  const lower = status.toLowerCase();
  const subtitle = joined([
    coreText(record, SUBJECT_KEYS, ''),
    coreText(record, CLASS_KEYS, ''),
    status,
  ]);
  return {
    kind: 'attendance',
    date: coreText(record, ATTENDANCE_DATE_KEYS, 'Attendance'),
    present: lower === 'p' || lower.includes('present'),
    subtitle: subtitle !== '' ? subtitle : 'Attendance record',
    percentage: coreText(record, ATTENDANCE_PERCENTAGE_KEYS, ''),
  };
}

/** Whole amounts without decimals, others with exactly two (1000, 1000.50). */
function amountText(value: number): string {
  // Rounding also hides binary fractions: 0.3 - 0.1 is 0.19999999999999998 and is written "0.20".
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export function feeCard(record: JsonObject): FeeCard {
  const paid = coreAmount(record, PAID_KEYS, PAID_HINTS);
  const total = coreAmount(record, TOTAL_KEYS, TOTAL_HINTS);
  let due = coreAmount(record, DUE_KEYS, DUE_HINTS);
  const computed = looseNumber(total) - looseNumber(paid);
  // A missing due reads "0" and takes this path too: 5000 less 2000 gives "3000". An overpaid fee,
  // 500 less 600, has a negative difference and keeps the due it had. This must come before the
  // status and `payable`, which both read `due`.
  if (looseNumber(due) <= 0 && computed > 0) due = amountText(computed);
  // Stricter than `looseNumber`: only commas are removed, so a due with a currency word becomes 0
  // here and is not payable, though its text is still shown.
  const dueNumber = decimalValue(due.replace(/,/g, '')) ?? 0;
  return {
    kind: 'fee',
    title: coreText(record, FEE_TITLE_KEYS, 'Fee details'),
    // A fully paid fee is "Paid" however its zero is written (0, 0.0, 0.00).
    status: coreText(record, FEE_STATUS_KEYS, isZeroAmount(due) ? 'Paid' : 'Due'),
    total,
    paid,
    due,
    dueDate: coreText(record, DUE_DATE_KEYS, ''),
    payable:
      dueNumber > 0 &&
      ENABLED_WORDS.includes(coreText(record, PAYMENT_ENABLED_KEYS, '').toLowerCase()) &&
      PAYMENT_REFERENCE_KEYS.some((key) => Object.prototype.hasOwnProperty.call(record, key)),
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
