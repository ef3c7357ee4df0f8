/*
 * Checks campus service cards at two schools by running two flows over tables of accounts and
 * expected texts. The transport flow follows a route's tracking link into a second tab and then
 * looks at the first one again; the other opens the hostel card, goes back to the dashboard and
 * opens the library. The school name in the titles keeps them distinct, which Playwright requires
 * within a file.
 */
import { parentOfOne, riversideGuardian, riversidePupil, student, type Account } from '../accounts';
import { expect, test } from '../fixtures';
import { CampusServicesScreen } from '../screens/CampusServicesScreen';

const TRACKING: [string, Account, string, string][] = [
  ['Green Valley', parentOfOne, 'Route 9 - Gandhipuram', '/track/route-9'],
  ['Riverside', riversideGuardian, 'Route 2 - Marine Drive', '/riverside/track/route-2'],
];

for (const [schoolName, account, route, path] of TRACKING) {
  test(`campus: a ${schoolName} parent opens the bus's live tracking in a new tab`, async ({
    page,
    school,
    allModules,
    reach,
  }) => {
    const transport = new CampusServicesScreen(page);
    await reach(account);
    await allModules.openModule('transport');
    await transport.showsCard(route);

    const tab = await transport.openTracking(route);
    // Both schools share one origin here; Riverside's path differs by its `/riverside` prefix.
    expect(tab.url()).toBe(`${school.origin}${path}`);
    await expect(tab.getByRole('heading', { name: route })).toBeVisible();
    await expect(tab.getByText('Live location')).toBeVisible();
    // The app stays where it was, on the transport card.
    await transport.showsCard(route);
  });
}

const HOSTEL_AND_LIBRARY: [string, Account, string, string, string][] = [
  ['Green Valley', student, 'Kaveri Girls Hostel', 'B-204', 'A Brief History of Time'],
  ['Riverside', riversidePupil, 'Periyar House', '12', 'Malgudi Days'],
];

for (const [schoolName, account, hostel, room, book] of HOSTEL_AND_LIBRARY) {
  test(`campus: a ${schoolName} student sees the hostel room and the library books`, async ({
    page,
    dashboard,
    allModules,
    reach,
  }) => {
    const campus = new CampusServicesScreen(page);
    await reach(account);

    await allModules.openModule('hostel');
    await campus.showsCard(hostel);
    const allocation = campus.cards.filter({ hasText: hostel });
    await expect(allocation.getByText('Allocated', { exact: true })).toBeVisible();
    // Exact matching inside the one card matters for short values: a loose search for "12" would
    // also accept "112".
    await expect(allocation.getByText(room, { exact: true })).toBeVisible();
    await campus.press('campus-back');

    // Waits for the return to finish before the next module is opened.
    await dashboard.shown(account.greeting);
    await allModules.openModule('library');
    await campus.showsCard(book);
    await expect(
      campus.cards.filter({ hasText: book }).getByText('Issued', { exact: true }),
    ).toBeVisible();
  });
}
