/*
 * Renders the core module screen in a navigation stack against faked school answers and checks
 * what fee, result and attendance records become on it. A test sets the answer for a module key,
 * then opens the screen, because opening it sends the read. Cards are found mostly by their
 * accessibility names, which join the texts of a card in a fixed order. Several fee tests go on to
 * press a card and check the route and the record or figures that reach the payment screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Json, JsonObject } from '@/core/json/Json';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer, signedInSchoolApi } from '@/testing/signedInSchoolApi';

const api = signedInSchoolApi({ studentId: 101 });

/**
 * The module key has to match the key the answer was set under, while the title is only what the
 * screen is called and what its empty text is built from.
 */
async function open(title: string, moduleKey: string) {
  return renderInStack([{ name: 'CoreModule', params: { title, moduleKey } }]);
}

/**
 * The same fee as the Riverside one below under other field names, so both must give the same card
 * text. Its figures agree with each other: 18,000 less 7,500 paid leaves 10,500.
 */
const GREEN_VALLEY_DUE: JsonObject = {
  student_fee_id: 5002,
  fee_demand_id: 9002,
  fee_name: 'Term 2 Tuition Fee',
  total_amount: 18000,
  paid_amount: 7500,
  due_amount: 10500,
  due_date: '2025-01-12',
  status: 'Partially Paid',
  payment_enabled: true,
  gateway: 'Razorpay',
};
/**
 * Carries no status, so the "Paid" on its card has to be worked out from the figures.
 */
const GREEN_VALLEY_PAID: JsonObject = {
  student_fee_id: 5001,
  fee_name: 'Term 1 Tuition Fee',
  total_amount: 18000,
  paid_amount: 18000,
  due_amount: 0,
  payment_enabled: false,
};
/**
 * The summary adds up the two rows: 18,000 + 18,000 in total, 7,500 + 18,000 paid and 10,500 + 0
 * due.
 */
const GREEN_VALLEY_FEES = {
  data: {
    student_fees: [GREEN_VALLEY_DUE, GREEN_VALLEY_PAID],
    summary: { total_amount: 36000, total_paid: 25500, total_due: 10500 },
  },
};

const RIVERSIDE_DUE: JsonObject = {
  fee_assignment_id: 5002,
  demand_id: 9002,
  fee_head_name: 'Term 2 Tuition Fee',
  total_assigned: 18000,
  total_paid: 7500,
  outstanding_amount: 10500,
  due_date: '2025-01-12',
  status: 'Partially Paid',
  online_payment_enabled: true,
  provider: 'Razorpay',
};
const RIVERSIDE_PAID: JsonObject = {
  fee_assignment_id: 5001,
  fee_head_name: 'Term 1 Tuition Fee',
  total_assigned: 18000,
  total_paid: 18000,
  outstanding_amount: 0,
  online_payment_enabled: false,
};
/**
 * Here the list lies at the top level under its own key, not inside a data object, and there is no
 * summary.
 */
const RIVERSIDE_FEES = { assigned_fees: [RIVERSIDE_DUE, RIVERSIDE_PAID] };

test.each<[string, Json, Json]>([
  ['Green Valley', GREEN_VALLEY_FEES, GREEN_VALLEY_DUE],
  ['Riverside', RIVERSIDE_FEES, RIVERSIDE_DUE],
])(
  'fees of %s: a card per fee with its totals, Pay Now where something is due',
  async (_school, body, first) => {
    api.answers.fees = jsonAnswer(body);
    const { navigation } = await open('Fees', 'fees');
    expect(
      await screen.findByRole('button', {
        name: 'Term 2 Tuition Fee, Partially Paid, Total 18,000, Paid 7,500, Due 10,500, Due date: 12 Jan 2025',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Due date: 12 Jan 2025')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Term 1 Tuition Fee, Paid, Total 18,000, Paid 18,000, Due 0',
      }),
    ).toBeTruthy();
    // Exactly one button for two cards: the fee with nothing due must not offer payment.
    expect(screen.getAllByTestId('core-pay-now')).toHaveLength(1);
    // The read must name the signed-in student, whose id is the one the fake school was set up
    // with.
    expect(present(api.requests[0], 'the fees read').searchParams.get('student_id')).toBe('101');
    expectAccessibleControls(screen);

    await fireEvent.press(
      screen.getByRole('button', { name: 'Pay Now, Term 2 Tuition Fee, 10,500 due' }),
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
    // The payment screen receives the record as the school sent it, under that school's own field
    // names, not a version rewritten to common ones.
    expect(navigation.getCurrentRoute()?.params).toEqual({ record: first });
    expect(await screen.findByText('Fee Payment')).toBeTruthy();
  },
);

test('a second tap while the payment screen opens pushes nothing more; back on the list it opens again', async () => {
  api.answers.fees = jsonAnswer(GREEN_VALLEY_FEES);
  const { navigation } = await open('Fees', 'fees');
  const card = await screen.findByRole('button', { name: /^Term 2 Tuition Fee,/ });
  await fireEvent.press(card);
  // Pressed again at once, without waiting for the payment screen, so that the second tap falls
  // while the first is still being handled.
  await fireEvent.press(card);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
  // The whole stack is compared because the current route's name would be the same with two
  // payment screens on top of each other.
  expect(navigation.getState()?.routes.map((route) => route.name)).toEqual([
    'CoreModule',
    'FeePayment',
  ]);
  // Going back is called on the navigation object directly, so act is needed to let the resulting
  // updates settle before the next check.
  await act(async () => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoreModule'));
  // The block on repeated taps must end on return; if it stayed, this press would do nothing and
  // the wait below would time out.
  await fireEvent.press(card);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
});

test('tapping a fee card without Pay Now still opens its payment screen', async () => {
  // Only a due is sent, so the card shows Total 0 and Paid 0 beside Due 200.
  api.answers.fees = jsonAnswer({
    fees: [{ fee_id: 3, fee_name: 'Bus', due: 200, payment_enabled: 'yes' }],
  });
  const { navigation } = await open('Fees', 'fees');
  await fireEvent.press(
    await screen.findByRole('button', { name: /^Bus, Due, Total 0, Paid 0, Due 200/ }),
  );
  expect(screen.queryByTestId('core-pay-now')).toBeNull();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
});

// Each case fixes which figure wins or how a missing one is derived. Generated demand beats the
// year's total, so 4,000 less 1,000 gives a due of 3,000 and not 4,000. An outstanding 14,000
// beats a due amount of 0. The text '1,500.50' is read as a number, and less 500 gives 1,000.50. A
// total of 900 less 300 collected gives 600.
test.each<[string, JsonObject, string]>([
  [
    'the demand generated so far over the year’s total, with the due worked out',
    { total_amount: 5000, generated_due: 4000, paid_amount: 1000 },
    'Total 4,000, Paid 1,000, Due 3,000',
  ],
  [
    'a due the school sent',
    { total_amount: 18000, paid_amount: 7500, due_amount: 10500 },
    'Total 18,000, Paid 7,500, Due 10,500',
  ],
  [
    'the outstanding figure before a zero due amount',
    { total_assigned: 24000, total_paid: 10000, outstanding: 14000, due_amount: 0 },
    'Total 24,000, Paid 10,000, Due 14,000',
  ],
  [
    'a total with commas and a due worked out with two decimals',
    { total: '1,500.50', amount_paid: 500 },
    'Total 1,500.50, Paid 500, Due 1,000.50',
  ],
  [
    'figures found by the words in their names',
    { term_total_fee: 900, amount_collected: 300 },
    'Total 900, Paid 300, Due 600',
  ],
  [
    'a fee paid in full',
    { total_amount: 500, paid_amount: 500, due_amount: '0.00' },
    'Total 500, Paid 500, Due 0',
  ],
])(
  'the payment screen shows the figures of the fee card tapped: %s',
  async (_name, fields, figures) => {
    api.answers.fees = jsonAnswer({ student_fees: [{ student_fee_id: 7, ...fields }] });
    const { navigation } = await open('Fees', 'fees');
    // The name must end with the figures, which keeps a longer amount from matching; no due date
    // is sent that could follow them.
    const card = await screen.findByRole('button', { name: new RegExp(`, ${figures}$`) });
    await fireEvent.press(card);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
    // The same figures text is looked for on both screens, so a change to how one of them works
    // out an amount breaks the test unless the other follows.
    expect((await screen.findByTestId('fee-payment-card')).props.accessibilityLabel).toContain(
      `, ${figures}, Status: `,
    );
  },
);

test('a summary-only fee answer shows one card of its totals', async () => {
  // With no list of fees the summary itself serves as the record: 5,000 less 2,000 paid gives the
  // due of 3,000, and the missing name falls back to "Fee details".
  api.answers.fees = jsonAnswer({ data: { summary: { total_amount: 5000, total_paid: 2000 } } });
  await open('Fees', 'fees');
  expect(
    await screen.findByRole('button', {
      name: 'Fee details, Due, Total 5,000, Paid 2,000, Due 3,000',
    }),
  ).toBeTruthy();
});

// One result in two shapes, with different field names and only one of them inside a data object;
// the texts expected below are the same for both.
test.each<[string, Json]>([
  [
    'Green Valley',
    {
      data: {
        results: [
          {
            exam_name: 'Term 1',
            subject: 'Science',
            marks: 42,
            max_marks: 50,
            grade: 'A',
            percentage: '84%',
          },
        ],
      },
    },
  ],
  [
    'Riverside',
    {
      exam_results: [
        {
          term_name: 'Term 1',
          subject_name: 'Science',
          obtained_marks: 42,
          maximum_marks: 50,
          grade_name: 'A',
          percent: '84%',
        },
      ],
    },
  ],
])(
  'results of %s: subject, exam, grade, percentage and marks of the maximum',
  async (_school, body) => {
    api.answers.results = jsonAnswer(body);
    await open('Results', 'results');
    expect(await screen.findByText('Science')).toBeTruthy();
    expect(screen.getByText('Term 1 • A • 84%')).toBeTruthy();
    expect(screen.getByText('42 / 50')).toBeTruthy();
    expectAccessibleControls(screen);
  },
);

test('a teacher’s attendance records show date, subject, class and status', async () => {
  api.answers.attendance = jsonAnswer({
    attendance_records: [
      {
        attendance_date: '2025-01-02',
        subject: 'Maths',
        class_name: '7-A',
        attendance_status: 'Absent',
      },
    ],
  });
  await open('Attendance', 'attendance');
  // The date and class head the day's group; a record naming no student is titled by its subject.
  expect(await screen.findByText('2 Jan 2025 • 7-A')).toBeTruthy();
  expect(screen.getByLabelText('Maths, Absent')).toBeTruthy();
  // The status is counted without regard to its capital: 'Absent' is shown as sent on the row but
  // counted as "absent" in the day's line.
  expect(screen.getByText('1 absent')).toBeTruthy();
});

test('a teacher’s records are grouped by date and class with counts, each named by its student', async () => {
  const mark = (date: string, class_name: string, student_name: string, status: string) => ({
    date,
    class_name,
    student_name,
    status,
  });
  // Five marks make three groups: 3 January for 7-A and for 9-A, and 2 January for 7-A. The same
  // class on another day, or another class on the same day, stays apart.
  api.answers.attendance = jsonAnswer({
    records: [
      mark('2025-01-03', '7-A', 'Aarav Kumar', 'present'),
      mark('2025-01-03', '7-A', 'Kabir Sharma', 'absent'),
      mark('2025-01-03', '9-A', 'Meera Iyer', 'leave'),
      mark('2025-01-02', '7-A', 'Aarav Kumar', 'present'),
      mark('2025-01-03', '7-A', 'Diya Kumar', 'present'),
    ],
  });
  await open('Attendance', 'attendance');
  expect(await screen.findByText('3 Jan 2025 • 7-A')).toBeTruthy();
  // Diya's record joins its day and class, though the school sent it last.
  expect(
    screen
      .getAllByTestId('attendance-day')
      .map((day) => within(day).getByRole('header').props.children),
  ).toEqual(['3 Jan 2025 • 7-A', '3 Jan 2025 • 9-A', '2 Jan 2025 • 7-A']);
  // Aarav and Diya are present and Kabir is absent on 3 January in 7-A. The text is matched whole,
  // so the "1 present" below can only be the line of 2 January.
  expect(screen.getByText('2 present • 1 absent')).toBeTruthy();
  expect(screen.getByText('1 present')).toBeTruthy();
  expect(screen.getByText('1 leave')).toBeTruthy();
  expect(screen.getByLabelText('Kabir Sharma, absent')).toBeTruthy();
  // Once on each of his two days: a student's records are not merged across groups.
  expect(screen.getAllByLabelText('Aarav Kumar, present')).toHaveLength(2);
  expectAccessibleControls(screen);
});

test.each<[string, string, Json]>([
  ['Results', 'results', { data: { results: [] } }],
  ['Fees', 'fees', { data: { student_fees: [] } }],
])('%s with nothing to show gives the empty text of the title', async (title, moduleKey, body) => {
  api.answers[moduleKey] = jsonAnswer(body);
  await open(title, moduleKey);
  // The empty text is built from the lowercased title, so "Fees" gives "No fees information
  // available yet."
  expect(
    await screen.findByText(`No ${title.toLowerCase()} information available yet.`),
  ).toBeTruthy();
});

test('a failure shows the service text, and "Try again" loads again', async () => {
  api.answers.results = jsonAnswer({ message: 'Results are not published yet.' }, 503);
  await open('Results', 'results');
  expect(await screen.findByText('Results are not published yet.')).toBeTruthy();
  // The answer is replaced before the button is pressed, because the press sends the new request.
  api.answers.results = jsonAnswer({ results: [{ subject: 'English', marks: 47 }] });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('English')).toBeTruthy();
  // No maximum was sent, so the marks stand alone without a slash.
  expect(screen.getByText('47')).toBeTruthy();
});

test('bad records never break the screen', async () => {
  // The first three entries are not objects; the fourth is one, but its name and amounts hold
  // objects and a list where text or numbers are expected.
  api.answers.fees = jsonAnswer({
    fees: [null, 4, 'x', { fee_name: { id: 1 }, total: [1], paid: { a: 1 } }],
  });
  await open('Fees', 'fees');
  // The lookup fails on more than one match, so this also shows that the three entries that are no
  // objects added no "Fee details" card of their own.
  expect(await screen.findByText('Fee details')).toBeTruthy();
});
