import { FormatError } from '@/core/errors/FormatError';
import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readTrimmed, readValue } from '@/core/json/readText';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { SecureUrlPolicy } from '@/core/network/SecureUrlPolicy';
import { base64Url } from '@/core/platform/base64Url';
import { facility } from '@/core/platform/facilities';
import { RandomSource } from '@/core/platform/RandomSource';
import { RETRY_WORDING } from '@/core/platform/retryWording';
import { AppStorage } from '@/core/storage/AppStorage';
import { decimalValue } from '@/features/coreRecords/coreReaders';
import {
  ORDER_ID_KEYS,
  ORDER_PAGE_KEYS,
  ORDER_SETTLED_KEYS,
  ORDER_STUDENT_FEE_ID_KEYS,
} from './feeFields';
import { amountToPay, gatewayName, paymentReferences } from './feeRecord';

export const MISSING_REFERENCE = `This fee demand is missing its payment reference. ${RETRY_WORDING.refreshFees}`;
export const NOTHING_TO_PAY = 'There is no outstanding amount to pay.';
export const INVALID_ORDER = 'The payment order reference is invalid.';

const ORDERS = '/fees/payment-orders';
const PAID_WORDS: readonly string[] = ['paid', 'success', 'completed'];
/**
 * An order id that stays one plain segment of the order's path: letters, digits, "_" and "-",
 * with single dots only between them, so never "." or ".." and never a slash, a backslash, an
 * escape, a query, a fragment or white space.
 */
const ORDER_ID = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

/** A payment order's answer: the order in an object `data`, else the answer itself when an object. */
function orderOf(body: Json | undefined): JsonObject | undefined {
  const inner = member(body, 'data');
  if (isJsonObject(inner)) return inner;
  return isJsonObject(body) ? body : undefined;
}

/**
 * Online payment of one fee: creates payment orders on the school server, which answers with
 * its hosted payment page, and reads an order's status back.
 */
export class FeePaymentService {
  constructor(
    private readonly api = new ApiClient(),
    private readonly storage = new AppStorage(),
    private readonly random: RandomSource = facility('random'),
  ) {}

  /**
   * A new idempotency key for one attempt at paying the fee `record`, led by its demand. The
   * caller sends every try of that attempt under it, so the server makes one order however many
   * answers are lost; fails like `createOrder` when the record names no payment reference.
   */
  attemptKey(record: JsonObject): string {
    const references = paymentReferences(record);
    if (!references) throw new FormatError(MISSING_REFERENCE);
    return `fee-${references.demandId}-${base64Url(this.random.bytes(18))}`;
  }

  /**
   * An order for the fee `record` under the attempt's idempotency `key` (header and body agree,
   * so a repeated request cannot pay twice). Fails before any request when the record names no
   * payment reference or nothing is due. `amount` is what the screen shows as due, which after a
   * payment already verified here is less than the record's.
   */
  async createOrder(
    record: JsonObject,
    key: string,
    amount = amountToPay(record),
  ): Promise<JsonObject> {
    const references = paymentReferences(record);
    if (!references) throw new FormatError(MISSING_REFERENCE);
    const { feeId, demandId } = references;
    const studentId = isPresent(record.student_id)
      ? record.student_id
      : await this.storage.selectedStudentId();
    if (amount !== undefined && amount <= 0) throw new FormatError(NOTHING_TO_PAY);

    const body: JsonObject = {
      fee_id: feeId,
      fee_demand_id: demandId,
      demand_id: demandId,
      student_fee_id: readValue(record, ORDER_STUDENT_FEE_ID_KEYS) ?? demandId,
    };
    if (isPresent(record.installment_id)) body.installment_id = record.installment_id;
    if (studentId !== null && studentId !== undefined) body.student_id = studentId;
    if (amount !== undefined) body.amount = amount;
    const gateway = gatewayName(record);
    if (gateway !== '') body.gateway = gateway;
    body.idempotency_key = key;

    const client = await this.api.client();
    const response = await client.post<Json>(ORDERS, body, {
      headers: { 'Idempotency-Key': key },
    });
    return orderOf(response.data) ?? {};
  }

  /**
   * The order as the server has it now; undefined when the answer is no order. An id that is
   * not one plain name is refused before any request: "..", a slash or an escape from the server
   * would point the authenticated request at another path.
   */
  async fetchOrder(orderId: string): Promise<JsonObject | undefined> {
    if (!ORDER_ID.test(orderId)) throw new FormatError(INVALID_ORDER);
    const client = await this.api.client();
    const response = await client.get<Json>(`${ORDERS}/${encodeURIComponent(orderId)}`);
    return orderOf(response.data);
  }

  /** The order's id for a status check, when it has one. */
  static orderId(order: JsonObject): string | undefined {
    return readTrimmed(order, ORDER_ID_KEYS);
  }

  /**
   * The order's hosted payment page, when it names one that the app may hand to the browser:
   * HTTPS on a public host. Server data never gets to open another kind of address.
   */
  static paymentPage(order: JsonObject): string | undefined {
    const page = readTrimmed(order, ORDER_PAGE_KEYS);
    if (page === undefined) return undefined;
    try {
      return SecureUrlPolicy.parseHttps(page).href;
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }

  /** What a paid order settled, when it says: its amount as a number. */
  static amountSettled(order: JsonObject): number | undefined {
    const amount = readValue(order, ORDER_SETTLED_KEYS);
    return isPresent(amount) ? decimalValue(jsonText(amount).replace(/,/g, '')) : undefined;
  }

  /** Whether the order's status says the money has arrived. */
  static isPaid(order: JsonObject): boolean {
    const status = member(order, 'status');
    return isPresent(status) && PAID_WORDS.includes(jsonText(status).toLowerCase());
  }

  /** The text a failed payment step shows: the server's own message where it sent one. */
  messageFor(error: unknown): string {
    return failureText('payment', error);
  }
}
