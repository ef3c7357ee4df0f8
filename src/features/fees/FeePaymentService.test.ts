/*
 * Runs `FeePaymentService` against an in-process mock server, so the request bodies, headers and
 * paths it really sends can be compared with what the school server should get. Before each test
 * the storage is given a school and a token, and a POST handler is added that logs each order
 * request in `sent` and replies with whatever `answer` builds. Tests replace `answer` to try other
 * replies, and read `sent` to see what went out or that nothing did. The `fetchOrder` group adds a
 * GET handler with its own log, `asked`.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { Json, JsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { present } from '@/testing/present';
import {
  FeePaymentService,
  INVALID_ORDER,
  MISSING_REFERENCE,
  NOTHING_TO_PAY,
} from './FeePaymentService';

const SCHOOL = 'https://school.example.com';
const ORDERS = `${SCHOOL}/api/v1/fees/payment-orders`;
const KEY = 'attempt-key-1';
const server = setupServer();
let sent: { body: Json; key: string | null }[] = [];
let answer: () => Response;

// A request that no handler matches counts as an error, so a call to an unexpected address cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  answer = () => HttpResponse.json({ data: { id: 1 } }, { status: 201 });
  // The server starts with no handlers and `resetHandlers` drops those added here, so this one has
  // to be added again before each test.
  server.use(
    http.post(ORDERS, async ({ request }) => {
      sent.push({
        body: (await request.json()) as Json,
        key: request.headers.get('idempotency-key'),
      });
      // `answer` is looked up when the request arrives, so a test may replace it at any point
      // before it calls the service.
      return answer();
    }),
  );
  // The service builds its own `AppStorage`, so the school and token must be saved before a test
  // makes a request. The saved address has no `/api/v1`; the expected order address does.
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
});
afterEach(() => server.resetHandlers());

describe('createOrder', () => {
  // In the third case `fee_id` is the number 7 while `student_fee_id` stays the text '7', because
  // that field is passed on as the record has it. In the last, the due 'call the office' is no
  // number, so the body carries no `amount`, and `student_fee_id` falls back to the demand id 5.
  test.each<[string, JsonObject, Json]>([
    [
      'a student fee id alone names fee and demand',
      { student_fee_id: 12 },
      { fee_id: 12, fee_demand_id: 12, demand_id: 12, student_fee_id: 12 },
    ],
    [
      'a demand beside the fee',
      { fee_demand_id: 30, student_fee_id: 12, due_amount: '4500.50', gateway: 'Razorpay' },
      {
        fee_id: 12,
        fee_demand_id: 30,
        demand_id: 30,
        student_fee_id: 12,
        amount: 4500.5,
        gateway: 'Razorpay',
      },
    ],
    [
      'the other shape, with the record’s own student and installment',
      {
        fee_assignment_id: '7',
        demand_id: 8,
        installment_id: 3,
        student_id: 301,
        outstanding_amount: 100,
      },
      {
        fee_id: 7,
        fee_demand_id: 8,
        demand_id: 8,
        student_fee_id: '7',
        installment_id: 3,
        student_id: 301,
        amount: 100,
      },
    ],
    [
      'a reference inside a nested installment',
      { installment: { id: 5 }, due: 'call the office' },
      { fee_id: 5, fee_demand_id: 5, demand_id: 5, student_fee_id: 5 },
    ],
  ])('%s', async (_name, record, expected) => {
    await new FeePaymentService().createOrder(record, KEY);
    const { body, key } = present(sent[0], 'the order request');
    const { idempotency_key: bodyKey, ...rest } = body as JsonObject;
    expect(rest).toEqual(expected);
    expect(Object.keys(body as JsonObject).pop()).toBe('idempotency_key');
    // Header and body must carry the same key, the one the caller passed in.
    expect([key, bodyKey]).toEqual([KEY, KEY]);
  });

  test('the selected student is named when the record names none', async () => {
    // The stored selection is read only when the record has no `student_id` of its own.
    await new AppStorage().saveSelectedStudentId(101);
    await new FeePaymentService().createOrder({ student_fee_id: 12 }, KEY);
    expect(present(sent[0], 'the order request').body).toMatchObject({ student_id: 101 });
  });

  // The reference is checked before the amount, so a record with neither reports the missing
  // reference. '0.00' reads as 0, and any amount of 0 or less is refused.
  test.each<[string, JsonObject, string]>([
    ['no reference', { fee_name: 'Bus' }, MISSING_REFERENCE],
    ['an id that is no number', { id: 'FEE-1' }, MISSING_REFERENCE],
    ['nothing due', { student_fee_id: 1, due_amount: '0.00' }, NOTHING_TO_PAY],
    ['a negative due', { student_fee_id: 1, due_amount: -5 }, NOTHING_TO_PAY],
  ])('%s is refused before any request', async (_name, record, text) => {
    const service = new FeePaymentService();
    const error = await failureOf(service.createOrder(record, KEY));
    expect(error).toBeInstanceOf(FormatError);
    expect(service.messageFor(error)).toBe(text);
    expect(sent).toEqual([]);
  });

  // An array is not an object and has no `data`, so the last case resolves to an empty order
  // instead of failing.
  test.each<[string, Json, JsonObject]>([
    ['an order in data', { data: { id: 4, status: 'pending' } }, { id: 4, status: 'pending' }],
    [
      'a bare order',
      { order_id: 'X', payment_url: 'https://pay.example.com/p' },
      { order_id: 'X', payment_url: 'https://pay.example.com/p' },
    ],
    ['an answer that is no order', ['x'], {}],
  ])('%s', async (_name, body, order) => {
    answer = () => HttpResponse.json(body, { status: 201 });
    await expect(new FeePaymentService().createOrder({ student_fee_id: 1 }, KEY)).resolves.toEqual(
      order,
    );
  });

  test.each<[string, () => Response, string]>([
    [
      'the server’s own message',
      () => HttpResponse.json({ message: 'This fee belongs to another student.' }, { status: 403 }),
      'This fee belongs to another student.',
    ],
    [
      'a failure without one',
      () => new HttpResponse('oops', { status: 500 }),
      'Unable to process payment. Please try again.',
    ],
  ])('a refused order shows %s', async (_name, refusal, text) => {
    answer = refusal;
    const service = new FeePaymentService();
    expect(
      service.messageFor(await failureOf(service.createOrder({ student_fee_id: 1 }, KEY))),
    ).toBe(text);
  });
});

describe('attemptKey', () => {
  test('every attempt gets a new key from the secure random source, led by its demand', () => {
    const service = new FeePaymentService();
    const first = service.attemptKey({ student_fee_id: 12 });
    const second = service.attemptKey({ student_fee_id: 12 });
    // 18 random bytes are 144 bits, and at 6 bits a character that gives exactly 24 characters
    // with no padding.
    expect(first).toMatch(/^fee-12-[A-Za-z0-9_-]{24}$/);
    expect(second).toMatch(/^fee-12-[A-Za-z0-9_-]{24}$/);
    expect(second).not.toBe(first);
    // `fee_demand_id` comes before `student_fee_id` among the demand keys, so 30 leads and not 12.
    expect(service.attemptKey({ fee_demand_id: 30, student_fee_id: 12 })).toMatch(/^fee-30-/);
  });

  test('a fee without a payment reference has no key', () => {
    // `attemptKey` throws at once instead of returning a promise, so the call is wrapped in a
    // function.
    expect(() => new FeePaymentService().attemptKey({ id: 'FEE-1' })).toThrow(
      new FormatError(MISSING_REFERENCE),
    );
  });
});

describe('fetchOrder', () => {
  let asked: string[] = [];
  beforeEach(() => {
    asked = [];
    // The wildcard also catches GET requests to other API paths, so one that strayed from the
    // orders path would show up in `asked`.
    server.use(
      http.get(`${SCHOOL}/api/v1/*`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { id: 4, status: 'paid' } });
      }),
    );
  });

  test.each([
    ['a number', '4'],
    ['letters, digits, "_" and "-"', 'ORD_2024-abc'],
    ['dots between names', 'pay.2024.17'],
  ])('asks for an order id of %s in its own path segment', async (_name, orderId) => {
    await expect(new FeePaymentService().fetchOrder(orderId)).resolves.toEqual({
      id: 4,
      status: 'paid',
    });
    expect(asked).toEqual([`/api/v1/fees/payment-orders/${orderId}`]);
  });

  // Encoding alone would not stop "." or "..", since `encodeURIComponent` leaves dots as they are
  // and URL parsing then resolves them; the pattern has to refuse them. It also needs a name
  // character on both sides of each dot, which rules out '4..1' and '41.'.
  test.each([
    ['the current folder', '.'],
    ['the folder above', '..'],
    ['three dots', '...'],
    ['a climb to another path', '../../profile'],
    ['a slash', '41/cancel'],
    ['a backslash', '..\\profile'],
    ['an escaped climb', '%2e%2e'],
    ['a query', '41?status=paid'],
    ['a fragment', '41#x'],
    ['inner white space', '41 2'],
    ['a line break', '41\n'],
    ['a leading dot', '.41'],
    ['a trailing dot', '41.'],
    ['two dots inside', '4..1'],
    ['a letter outside ASCII', 'ördër'],
    ['nothing', ''],
  ])('refuses an order id with %s before any request', async (_name, orderId) => {
    const service = new FeePaymentService();
    const error = await failureOf(service.fetchOrder(orderId));
    expect(error).toEqual(new FormatError(INVALID_ORDER));
    expect(service.messageFor(error)).toBe('The payment order reference is invalid.');
    expect(asked).toEqual([]);
  });
});

describe('order fields', () => {
  // A refused address gives undefined, not an error, because `paymentPage` catches the policy's
  // `FormatError`.
  test.each<[string, JsonObject, string | undefined]>([
    [
      'the checkout address first',
      { checkout_url: 'https://a.example.com/c', payment_url: 'https://b.example.com/p' },
      'https://a.example.com/c',
    ],
    [
      'the payment address when there is no checkout',
      { payment_url: 'https://b.example.com/p' },
      'https://b.example.com/p',
    ],
    ['plain HTTP is not opened', { checkout_url: 'http://pay.example.com/c' }, undefined],
    ['a local address is not opened', { checkout_url: 'https://127.0.0.1/c' }, undefined],
    ['a site-local address is not opened', { payment_url: 'https://[fec0::1]/c' }, undefined],
    [
      'another kind of address is not opened',
      { checkout_url: 'intent://pay#Intent;end' },
      undefined,
    ],
    ['none', { id: 1 }, undefined],
  ])('payment page: %s', (_name, order, page) => {
    expect(FeePaymentService.paymentPage(order)).toBe(page);
  });

  // The whole status is compared in lower case, so 'SUCCESS' matches but a longer word that merely
  // contains 'paid' would not.
  test.each<[string, boolean]>([
    ['paid', true],
    ['SUCCESS', true],
    ['Completed', true],
    ['pending', false],
  ])('status %s is paid: %s', (status, paid) => {
    expect(FeePaymentService.isPaid({ status })).toBe(paid);
  });
});
