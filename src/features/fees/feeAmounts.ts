import { JsonObject } from '@/core/json/Json';
import { coreAmount, decimalValue, looseNumber } from '@/features/coreRecords/coreReaders';
import { formatAmount } from '@/ui/formatting';
import {
  FEE_DUE_HINTS,
  FEE_DUE_KEYS,
  FEE_PAID_HINTS,
  FEE_PAID_KEYS,
  FEE_TOTAL_HINTS,
  FEE_TOTAL_KEYS,
} from './feeFields';

/** One fee's money as its card and its payment screen both show it, each text as sent. */
export interface FeeAmounts {
  total: string;
  paid: string;
  due: string;
}

/** Whole amounts without decimals, others with exactly two (1000, 1000.50). */
function amountText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/**
 * What a fee comes to, what has been paid and what is left. A school that sends no due, or a
 * zero one, while the total still exceeds what was paid is shown the difference as due.
 */
export function feeAmounts(record: JsonObject): FeeAmounts {
  const paid = coreAmount(record, FEE_PAID_KEYS, FEE_PAID_HINTS);
  const total = coreAmount(record, FEE_TOTAL_KEYS, FEE_TOTAL_HINTS);
  const sent = coreAmount(record, FEE_DUE_KEYS, FEE_DUE_HINTS);
  const computed = looseNumber(total) - looseNumber(paid);
  const due = looseNumber(sent) <= 0 && computed > 0 ? amountText(computed) : sent;
  return { total, paid, due };
}

/** The due as a number (1,500.50 reads 1500.5); undefined when its text is no number. */
export function dueValue(amounts: FeeAmounts): number | undefined {
  return decimalValue(amounts.due.replace(/,/g, ''));
}

/**
 * The fee's money once a payment of `settled` has arrived: it moves from due to paid, and the
 * due never goes below 0. The total stays as sent.
 */
export function settledFeeAmounts(amounts: FeeAmounts, settled: number): FeeAmounts {
  const due = Math.max(0, looseNumber(amounts.due) - settled);
  return {
    total: amounts.total,
    paid: amountText(looseNumber(amounts.paid) + settled),
    due: amountText(due),
  };
}

/**
 * The amounts as the reader sees them: grouped, with two decimals when not whole and the
 * currency's symbol when the school names one; a text that is no number stays as sent.
 */
export function shownFeeAmounts(amounts: FeeAmounts, currency: string): FeeAmounts {
  return {
    total: formatAmount(amounts.total, currency),
    paid: formatAmount(amounts.paid, currency),
    due: formatAmount(amounts.due, currency),
  };
}
