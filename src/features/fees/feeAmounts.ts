import { JsonObject } from '@/core/json/Json';
import { coreAmount, looseNumber } from '@/features/coreRecords/coreReaders';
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
