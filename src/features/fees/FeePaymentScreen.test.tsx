/*
 * Renders the fee payment screen in a navigation stack and drives it by its buttons, while an
 * in-process HTTP server plays the school. The handlers record every order request and take their
 * replies from variables that a test may replace before it presses anything, so a test can lose,
 * delay or refuse an answer. What went out is read back from the recorded requests, the memory URL
 * launcher and the memory file opener; what the user sees is read from the screen. Recorded
 * requests, replies and stored session are set afresh before each test, so none depends on the
 * order they run in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json, JsonObject } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { MemoryFileOpener } from '@/core/platform/FileOpener';
import { MemoryUrlLauncher } from '@/core/platform/UrlLauncher';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';

const SCHOOL = 'https://school.example.com';
/**
 * The handlers answer a status check only at `/41` below this address, so orders that are to be
 * checked carry the id 41.
 */
const ORDERS = `${SCHOOL}/api/v1/fees/payment-orders`;
const PAGE = 'https://pay.example.com/checkout/abc';
const server = setupServer();
/**
 * Each order request as the server got it: the body and the `idempotency-key` header side by side,
 * so a test can compare the key sent in both places.
 */
let created: { body: JsonObject; key: string | null }[] = [];
/** The order request made `index`-th (from 0) in the test. */
const orderRequest = (index: number) => present(created[index], `order request ${index}`);
/**
 * The handlers call these two at the moment a request arrives, so assigning a new function inside
 * a test takes effect without installing handlers again.
 */
let createAnswer: () => Response | Promise<Response>;
let statusAnswer: () => Response;
let statusChecks = 0;

// A request that no handler covers is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  created = [];
  statusChecks = 0;
  // The usual order names no amount. Once such an order is paid, the screen counts the whole
  // amount to pay as settled; the first test sees 7,500 paid become 18,000.
  createAnswer = () =>
    HttpResponse.json(
      { data: { id: 41, status: 'pending', currency: 'INR', checkout_url: PAGE } },
      { status: 201 },
    );
  statusAnswer = () => HttpResponse.json({ data: { id: 41, status: 'paid' } });
  server.use(
    http.post(ORDERS, async ({ request }) => {
      // Recorded before the answer is made, so a request whose answer is then lost or refused
      // still counts as sent.
      created.push({
        body: (await request.json()) as JsonObject,
        key: request.headers.get('idempotency-key'),
      });
      return createAnswer();
    }),
    http.get(`${ORDERS}/41`, () => {
      statusChecks++;
      return statusAnswer();
    }),
    http.get(`${SCHOOL}/files/receipts/:name`, () =>
      HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer, {
        headers: { 'Content-Type': 'application/pdf' },
      }),
    ),
  );
  // The address stored here must be the one the handlers are built on, or the app's requests would
  // match none of them.
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
  await storage.saveSelectedStudentId(101);
});
// The server starts with no handlers of its own, so this removes all that `beforeEach` added, and
// the next test installs its own set.
afterEach(() => server.resetHandlers());

const launcher = () => facility('urlLauncher') as MemoryUrlLauncher;
const opener = () => facility('fileOpener') as MemoryFileOpener;

/**
 * The figures agree: 18,000 less 7,500 paid leaves 10,500 due. The two ids differ on purpose: 5002
 * is sent as the fee, while 9002 is the demand and the one that appears in the payment key.
 */
const FEE: JsonObject = {
  student_fee_id: 5002,
  fee_demand_id: 9002,
  student_id: 101,
  fee_name: 'Term 2 Tuition Fee',
  total_amount: 18000,
  paid_amount: 7500,
  due_amount: 10500,
  status: 'Partially Paid',
  payment_enabled: true,
  gateway: 'Razorpay',
  receipt_no: 'GV-RCPT-2197.pdf',
  receipt_url: `${SCHOOL}/files/receipts/GV-RCPT-2197.pdf`,
};

/** What a screen reader says for the fee's card: its title, figures and status. */
const cardLabel = () =>
  screen.getByTestId('fee-payment-card').props.accessibilityLabel as string | undefined;

/**
 * The record travels as a route parameter, as from the fee list. The screen keeps a payment key
 * for as long as it is given this same object.
 */
async function open(record: JsonObject) {
  return renderInStack([{ name: 'FeePayment', params: { record } }]);
}

test('shows the fee, pays through the hosted page and verifies the payment', async () => {
  const { queryClient } = await open(FEE);
  expect(screen.getByText('Term 2 Tuition Fee')).toBeTruthy();
  expect(screen.getByText('18,000')).toBeTruthy();
  expect(screen.getByText('7,500')).toBeTruthy();
  expect(screen.getByText('10,500')).toBeTruthy();
  expect(screen.getByText('Status: Partially Paid')).toBeTruthy();
  // The status check is offered only once an order exists.
  expect(screen.queryByRole('button', { name: 'Check Payment Status' })).toBeNull();
  expectAccessibleControls(screen);
  // Spied on after the screen has opened, so only calls made from here on are seen; the real
  // method still runs.
  const invalidated = jest.spyOn(queryClient, 'invalidateQueries');

  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  await waitFor(() => expect(launcher().opened).toEqual([PAGE]));
  expect(created).toHaveLength(1);
  // The demand id goes out under two names, the amount is the due shown, and the key in the body
  // is the same as the one in the header.
  expect(orderRequest(0).body).toEqual({
    fee_id: 5002,
    fee_demand_id: 9002,
    demand_id: 9002,
    student_fee_id: 5002,
    student_id: 101,
    amount: 10500,
    gateway: 'Razorpay',
    idempotency_key: orderRequest(0).key,
  });
  expect(orderRequest(0).key).toMatch(/^fee-9002-/);
  // With an order in hand, its status takes the place of the record's "Partially Paid".
  expect(await screen.findByText('Status: pending')).toBeTruthy();
  // The order names the currency its amounts are in.
  expect(screen.getByText('₹10,500')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Check Payment Status' }));
  expect(await screen.findByText('Payment verified successfully.')).toBeTruthy();
  expect(screen.getByText('Status: paid')).toBeTruthy();
  // This key is a prefix, so it marks every read of the fees module stale, whatever its parameters
  // or student. The screen waits for the invalidation before it shows the message awaited above.
  expect(invalidated).toHaveBeenCalledWith({ queryKey: ['module', 'fees'] });
  // The verified order paid the due: nothing is left, so nothing more can be paid.
  expect(cardLabel()).toBe('Term 2 Tuition Fee, Total 18,000, Paid 18,000, Due 0, Status: paid');
  expect(screen.queryByTestId('fee-payment-pay')).toBeNull();
});

test('a verified order for part of the due leaves the rest to pay, and the next order asks for it', async () => {
  // This order names its amount, so only that much is settled: 7,500 + 4,000 = 11,500 paid and
  // 10,500 - 4,000 = 6,500 due. The capital `SUCCESS` counts as paid and is shown as written.
  statusAnswer = () => HttpResponse.json({ data: { id: 41, status: 'SUCCESS', amount: 4000 } });
  await open(FEE);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Check Payment Status' }));
  expect(await screen.findByText('Payment verified successfully.')).toBeTruthy();
  expect(cardLabel()).toBe(
    'Term 2 Tuition Fee, Total 18,000, Paid 11,500, Due 6,500, Status: SUCCESS',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  await waitFor(() => expect(created).toHaveLength(2));
  // The new amount comes from the settled figures, not from the record, which still says 10,500.
  expect(orderRequest(1).body.amount).toBe(6500);
});

// The first record leaves 5,000 - 2,000 = 3,000 to pay. In the second, a `due_amount` of 0 would
// hide the button if it were read first. Neither names a gateway, hence the plain "Pay Online".
test.each<[string, JsonObject, number]>([
  [
    'no due sent: total less paid',
    { student_fee_id: 1, total_amount: 5000, paid_amount: 2000, payment_enabled: true },
    3000,
  ],
  [
    'outstanding read before a zero due',
    { student_fee_id: 1, outstanding: 100, due_amount: 0, payment_enabled: true },
    100,
  ],
])('the pay button and the amount asked for follow the due shown: %s', async (_n, record, due) => {
  await open(record);
  expect(cardLabel()).toContain(`Due ${due.toLocaleString('en-US')}`);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Online' }));
  await waitFor(() => expect(created).toHaveLength(1));
  expect(orderRequest(0).body.amount).toBe(due);
});

test('a second tap while the order is being made sends one order', async () => {
  let release: () => void = () => {};
  // Holds the answer back until `release` is called. `release` is set only when the handler runs,
  // so the test must see the request recorded before it calls it; earlier, it would call the empty
  // function and the order would hang.
  createAnswer = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return HttpResponse.json({ id: 41, checkout_url: PAGE }, { status: 201 });
  };
  await open(FEE);
  const pay = screen.getByRole('button', { name: 'Pay with Razorpay' });
  await fireEvent.press(pay);
  await waitFor(() => expect(created).toHaveLength(1));
  await fireEvent.press(pay);
  await act(async () => release());
  await waitFor(() => expect(launcher().opened).toHaveLength(1));
  // Counted after the page has opened, when a second order would have had its chance to go out.
  expect(created).toHaveLength(1);
});

test('each press makes a new order under a new key', async () => {
  await open(FEE);
  const pay = screen.getByRole('button', { name: 'Pay with Razorpay' });
  await fireEvent.press(pay);
  // The page opens only after the order has arrived, which is what ends the attempt and drops its
  // key. A press made before that would be ignored or would send the old key.
  await waitFor(() => expect(launcher().opened).toHaveLength(1));
  await fireEvent.press(pay);
  await waitFor(() => expect(launcher().opened).toHaveLength(2));
  expect(orderRequest(1).key).not.toBe(orderRequest(0).key);
});

test.each<[string, () => Response]>([
  ['its answer is lost on the way', () => HttpResponse.error()],
  ['the school fails without an order', () => new HttpResponse(null, { status: 503 })],
])(
  'a payment whose order request fails because %s is tried again under its key',
  async (_name, failure) => {
    const order = createAnswer;
    let failed = false;
    // Fails the first request and answers the later ones with the usual order: the flag is set
    // first, then the failure is returned.
    createAnswer = () => (failed ? order() : ((failed = true), failure()));
    await open(FEE);
    const pay = screen.getByRole('button', { name: 'Pay with Razorpay' });
    await fireEvent.press(pay);
    expect(await screen.findByText('Unable to process payment. Please try again.')).toBeTruthy();
    await fireEvent.press(pay);
    await waitFor(() => expect(launcher().opened).toHaveLength(1));
    // The retry repeats the whole body, amount and key included, so the school can recognise it as
    // the same payment.
    expect(created.map((request) => request.body)).toEqual([
      orderRequest(0).body,
      orderRequest(0).body,
    ]);
    expect(orderRequest(1).key).toBe(orderRequest(0).key);

    // The order arrived: the next tap is a new payment.
    await fireEvent.press(pay);
    await waitFor(() => expect(launcher().opened).toHaveLength(2));
    expect(orderRequest(2).key).toMatch(/^fee-9002-/);
    expect(orderRequest(2).key).not.toBe(orderRequest(1).key);
    expect(orderRequest(2).body.idempotency_key).toBe(orderRequest(2).key);
  },
);

test('two fees never share a payment key, even while neither has its order', async () => {
  createAnswer = () => HttpResponse.error();
  const other: JsonObject = { ...FEE, student_fee_id: 5003, fee_demand_id: 9003, gateway: 'UPI' };
  // The second fee's screen lies on top, so it is paid first; going back uncovers the first fee
  // while the other's attempt still has no order.
  const { navigation } = await renderInStack([
    { name: 'FeePayment', params: { record: FEE } },
    { name: 'FeePayment', params: { record: other } },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with UPI' }));
  await waitFor(() => expect(created).toHaveLength(1));
  await act(async () => navigation.goBack());
  await fireEvent.press(await screen.findByRole('button', { name: 'Pay with Razorpay' }));
  await waitFor(() => expect(created).toHaveLength(2));
  expect(orderRequest(0).key).toMatch(/^fee-9003-/);
  expect(orderRequest(1).key).toMatch(/^fee-9002-/);
  // The prefixes differ by demand id anyway, so they are cut off: the rest of the key must differ
  // as well.
  expect(orderRequest(1).key?.slice('fee-9002-'.length)).not.toBe(
    orderRequest(0).key?.slice('fee-9003-'.length),
  );
});

test('an order whose id is not a plain name is not asked for', async () => {
  // Put into the status address, this id would climb two levels, from
  // `/api/v1/fees/payment-orders/` to `/api/v1/profile`.
  createAnswer = () =>
    HttpResponse.json({ data: { id: '../../profile', checkout_url: PAGE } }, { status: 201 });
  await open(FEE);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Check Payment Status' }));
  expect(await screen.findByText('The payment order reference is invalid.')).toBeTruthy();
  expect(statusChecks).toBe(0);
  // The error leaves the order in place, so the check is still offered.
  expect(screen.getByRole('button', { name: 'Check Payment Status' })).toBeTruthy();
});

// In the first two rows the launcher is willing, so the address itself is at fault; in the last
// the address is good and the launcher declines. That row also has the page under `payment_url`
// instead of `checkout_url`.
test.each<[string, Json, boolean]>([
  ['an order without a page address', { data: { id: 41, status: 'pending' } }, true],
  [
    'a page that is not HTTPS',
    { data: { id: 41, checkout_url: 'http://pay.example.com/x' } },
    true,
  ],
  ['a launcher that cannot open it', { data: { id: 41, payment_url: PAGE } }, false],
])(
  '%s: "Payment page could not be opened." and the status check stays offered',
  async (_name, order, opens) => {
    createAnswer = () => HttpResponse.json(order, { status: 201 });
    launcher().opens = opens;
    await open(FEE);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
    expect(await screen.findByText('Payment page could not be opened.')).toBeTruthy();
    // The order is kept before its page is opened, so a page that fails to open does not lose it.
    expect(screen.getByRole('button', { name: 'Check Payment Status' })).toBeTruthy();
  },
);

test('a pending status updates the status line and says nothing more', async () => {
  // Here the order stands at the top level of the answer, without the `data` wrapper, and is read
  // all the same.
  statusAnswer = () => HttpResponse.json({ id: 41, status: 'awaiting bank' });
  await open(FEE);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Check Payment Status' }));
  expect(await screen.findByText('Status: awaiting bank')).toBeTruthy();
  expect(statusChecks).toBe(1);
  expect(screen.queryByText('Payment verified successfully.')).toBeNull();
});

test.each<[string, () => Response, string]>([
  [
    'the school’s own message',
    () => HttpResponse.json({ message: 'Online payment is paused today.' }, { status: 422 }),
    'Online payment is paused today.',
  ],
  [
    'a failure without a message',
    () => new HttpResponse(null, { status: 502 }),
    'Unable to process payment. Please try again.',
  ],
])('a refused order shows %s and opens nothing', async (_name, refusal, text) => {
  createAnswer = refusal;
  await open(FEE);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with Razorpay' }));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(launcher().opened).toEqual([]);
  // A refused request throws before any order is stored, so there is nothing to check.
  expect(screen.queryByRole('button', { name: 'Check Payment Status' })).toBeNull();
});

// `FEE-1` holds a digit but is not a number, so the payment stops with a message before any
// request is made.
test.each<[string, JsonObject, string]>([
  [
    'a record without a numeric reference',
    { id: 'FEE-1', due_amount: 100, payment_enabled: true },
    'This fee demand is missing its payment reference. Pull down to refresh fees.',
  ],
])('%s sends nothing', async (_name, record, text) => {
  await open(record);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Online' }));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(created).toEqual([]);
});

// In the second record `Card` is passed over because it is switched off, while `UPI`, which says
// nothing about being enabled, counts as enabled. `can_pay: 1` serves as the permission to pay.
test.each<[string, JsonObject, string]>([
  ['enabled written Enabled', { due_amount: 10, payment_enabled: 'Enabled' }, 'Pay Online'],
  [
    'the first enabled gateway of a list',
    { due_amount: 10, can_pay: 1, gateways: [{ enabled: false, name: 'Card' }, { name: 'UPI' }] },
    'Pay with UPI',
  ],
])('pay button: %s is labelled %s', async (_name, record, label) => {
  await open(record);
  expect(screen.getByTestId('fee-payment-pay')).toBe(screen.getByRole('button', { name: label }));
});

// The text `0.00` is read as the number zero, which is not above zero, so payment being enabled
// does not bring the button. Neither record has a status, so the line falls back to "Due".
test.each<[string, JsonObject]>([
  ['enabled written no', { due_amount: 10, payment_enabled: 'no' }],
  ['nothing due', { due_amount: '0.00', payment_enabled: true }],
])('no pay button when %s', async (_name, record) => {
  await open(record);
  expect(screen.getByText('Status: Due')).toBeTruthy();
  expect(screen.queryByTestId('fee-payment-pay')).toBeNull();
});

test('the receipt downloads under its number and opens', async () => {
  await open(FEE);
  await fireEvent.press(screen.getByRole('button', { name: 'Download Receipt' }));
  await waitFor(() => expect(opener().opened).toHaveLength(1));
  // The file name comes from the record's `receipt_no`.
  expect(opener().opened[0]).toEqual({
    path: 'memory:/documents/GV-RCPT-2197.pdf',
    mimeType: 'application/pdf',
  });
});

test('a record without a receipt address offers no receipt', async () => {
  await open({ title: 'Bus' });
  expect(screen.getByText('Bus')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Download Receipt' })).toBeNull();
});

test('a receipt without a name of its own is saved as fee_receipt.pdf', async () => {
  // The last part of the address, `r`, is not used as a name; the fixed one is.
  await open({ receipt_url: `${SCHOOL}/files/receipts/r` });
  await fireEvent.press(screen.getByRole('button', { name: 'Download Receipt' }));
  await waitFor(() =>
    expect(opener().opened.map((file) => file.path)).toEqual(['memory:/documents/fee_receipt.pdf']),
  );
});
