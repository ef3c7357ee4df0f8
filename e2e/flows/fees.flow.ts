import { parentOfTwo, riversideGuardian, type Account } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';
import { CoreModuleScreen } from '../screens/CoreModuleScreen';
import { Keyboard } from '../screens/Keyboard';
import { FeePaymentScreen } from '../screens/FeePaymentScreen';

interface Fee {
  name: string;
  total: string;
  paid: string;
  due: string;
  status: string;
  gateway: string;
  receipt: string;
}

const TERM_2_TUITION: Fee = {
  name: 'Term 2 Tuition Fee',
  total: '18,000',
  paid: '7,500',
  due: '10,500',
  status: 'Partially Paid',
  gateway: 'Razorpay',
  receipt: 'GV-RCPT-2197.pdf',
};

const PAYMENTS: [string, Account, Fee][] = [
  ['Green Valley', parentOfTwo, TERM_2_TUITION],
  [
    'Riverside',
    riversideGuardian,
    {
      name: 'Quarter 3 Tuition',
      total: '24,000',
      paid: '10,000',
      due: '14,000',
      status: 'Partially Paid',
      gateway: 'UPI',
      receipt: 'RIS-R-5531.pdf',
    },
  ],
];

for (const [schoolName, account, fee] of PAYMENTS) {
  test(`fees: a ${schoolName} parent pays a fee on the school's payment page and downloads the receipt`, async ({
    page,
    school,
    dashboard,
    reach,
  }) => {
    const fees = new CoreModuleScreen(page);
    const payment = new FeePaymentScreen(page);
    await reach(account);
    await dashboard.openTile('fees');
    await fees.shown('Fees');
    await fees.showsFee(fee.name, fee);
    await checkA11y(page, 'fees');

    await fees.payNow(fee.name);
    await payment.shown(fee.name);
    await payment.showsTotals(fee);
    await payment.showsStatus(fee.status);
    // The address names the screen only, never the fee record it shows.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toMatch(/\/fee-payment$/);
    await checkA11y(page, 'fee payment');

    const tab = await payment.pay(`Pay with ${fee.gateway}`);
    expect(new URL(tab.url()).origin).toBe(school.origin);
    await expect(tab.getByRole('heading', { name: 'Complete your payment' })).toBeVisible();
    // The school's own page writes the amount as it keeps it.
    await tab.getByRole('button', { name: `Pay INR ${fee.due.replace(/,/g, '')}` }).click();
    await expect(tab.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    await tab.close();

    await payment.showsStatus('pending');
    await payment.checkStatus();
    await payment.see('Payment verified successfully.');
    await payment.showsStatus('paid');
    // The verified payment settled the due: the screen says so and offers no second payment. The
    // order named its currency, so the figures carry the rupee sign.
    await payment.showsTotals({ total: `₹${fee.total}`, paid: `₹${fee.total}`, due: '₹0' });
    await expect(payment.payButton).toHaveCount(0);

    const receipt = await payment.downloadReceipt();
    expect(receipt).toEqual({ name: fee.receipt, head: '%PDF-1.4' });

    // Back on the list, the fee reads as the school now has it.
    await payment.back.click();
    await fees.showsFee(fee.name, { ...fee, paid: fee.total, due: '0', status: 'Paid' });
  });
}

test('fees: a payment page that the browser blocks says it could not be opened', async ({
  page,
  dashboard,
  reach,
}) => {
  // A pop-up blocker answers window.open with no tab at all.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const fees = new CoreModuleScreen(page);
  const payment = new FeePaymentScreen(page);
  await reach(parentOfTwo);
  await dashboard.openTile('fees');
  await fees.shown('Fees');
  await fees.payNow('Term 2 Tuition Fee');
  await payment.shown('Term 2 Tuition Fee');
  await payment.payButton.click();
  await payment.see('Payment page could not be opened.');
  await expect(page.getByRole('button', { name: 'Check Payment Status' })).toBeVisible();
});

test('fees: in the browser the list reloads from the Refresh in its header, and the tab names each screen', async ({
  page,
  dashboard,
  reach,
}) => {
  const fees = new CoreModuleScreen(page);
  const payment = new FeePaymentScreen(page);
  await reach(parentOfTwo);
  await expect(page).toHaveTitle('Dashboard · Kalvint');
  await dashboard.openTile('fees');
  await fees.shown('Fees');
  await expect(page).toHaveTitle('Fees · Kalvint');

  // A browser cannot pull the list down; the header's Refresh, reached by the keyboard, reloads it.
  const reread = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.endsWith('/api/v1/fees') && request.method() === 'GET',
  );
  await new Keyboard(page).tabTo('Refresh');
  await page.keyboard.press('Enter');
  await reread;
  await fees.showsFee(TERM_2_TUITION.name, TERM_2_TUITION);

  await fees.payNow('Term 2 Tuition Fee');
  await payment.shown('Term 2 Tuition Fee');
  await expect(page).toHaveTitle('Fee Payment · Kalvint');
});
