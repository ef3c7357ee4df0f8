/*
 * Checks that raw campus records become the right cards, whichever of the accepted field names a
 * school sends. The transport and hostel tables run each record through its builder and compare
 * the headline fields plus the detail lines flattened to "Label: value" text, while the library
 * table compares just the fields a row names. A last table checks which builder a module key
 * selects. The builders are called directly with plain objects, so the cases share no state.
 */
import { JsonObject } from '@/core/json/Json';
import { campusCard, hostelCard, libraryCard, transportCard } from './campusCards';

describe('transportCard', () => {
  test('a full record: route, vehicle and its three lines in order', () => {
    const card = transportCard({
      route_name: 'Route 4 - Anna Nagar',
      vehicle_number: 'TN 37 BX 4521',
      driver_name: 'Murugan S',
      pickup_point: 'Anna Nagar Bus Stop',
      pickup_time: '07:35',
    });
    expect(card.route).toBe('Route 4 - Anna Nagar');
    expect(card.vehicle).toBe('TN 37 BX 4521');
    // Joining label and value checks wording and order in one comparison. Icons are not part of
    // it, so a changed icon passes here.
    expect(card.details.map((line) => `${line.label}: ${line.value}`)).toEqual([
      'Pickup: Anna Nagar Bus Stop',
      'Time: 07:35',
      'Driver: Murugan S',
    ]);
    // The record has neither a tracking address nor coordinates, so there is nothing to follow.
    expect(card.tracking).toBeUndefined();
  });

  // Rows hold a name, the record, the expected route and the expected lines. An empty list means
  // that a missing field leaves no line at all, not a label with a blank value.
  test.each<[string, JsonObject, string, string[]]>([
    [
      'the other shape',
      { route: 'R2', bus_number: 'KL 07', driver: 'Biju', stop_name: 'Walkway', time: '07:45' },
      'R2',
      ['Pickup: Walkway', 'Time: 07:45', 'Driver: Biju'],
    ],
    ['a route object by its route name', { route: { route_name: 'Route 9' } }, 'Route 9', []],
    ['nothing but an id', { id: 1 }, 'School Transport', []],
    [
      'a driver object by its name',
      { driver: { driver_name: 'Selvam K' } },
      'School Transport',
      ['Driver: Selvam K'],
    ],
  ])('%s', (_name, record, route, lines) => {
    const card = transportCard(record);
    expect(card.route).toBe(route);
    expect(card.details.map((line) => `${line.label}: ${line.value}`)).toEqual(lines);
  });
});

describe('hostelCard', () => {
  // The last row has none of the keys a hostel card reads, so both headline fields show their
  // fallbacks, 'Hostel' and 'Allocated'.
  test.each<[string, JsonObject, string, string, string[]]>([
    [
      'a full allocation',
      {
        hostel_name: 'Kaveri',
        room_number: 'B-204',
        bed_number: 2,
        warden_name: 'Mrs. Geetha',
        status: 'Allocated',
      },
      'Kaveri',
      'Allocated',
      ['Room: B-204', 'Bed: 2', 'Warden: Mrs. Geetha'],
    ],
    [
      'the other shape',
      {
        hostel_name: 'Periyar',
        room_no: '12',
        bed_no: '1',
        warden: 'Ms. Leena',
        status: 'Pending',
      },
      'Periyar',
      'Pending',
      ['Room: 12', 'Bed: 1', 'Warden: Ms. Leena'],
    ],
    ['only the first row without room, bed or warden', { id: 1 }, 'Hostel', 'Allocated', []],
  ])('%s', (_name, record, hostel, status, lines) => {
    const card = hostelCard(record);
    expect([card.hostel, card.status]).toEqual([hostel, status]);
    expect(card.details.map((line) => `${line.label}: ${line.value}`)).toEqual(lines);
  });
});

describe('libraryCard', () => {
  // Partial lets a row state the fields it is about. Texts that are no dates, such as 'a' and 'b',
  // are expected back unchanged.
  test.each<[string, JsonObject, Partial<ReturnType<typeof libraryCard>>]>([
    [
      'a book out with a due date and no status is issued',
      {
        book_title: 'Wings of Fire',
        author: 'Kalam',
        issue_date: '2026-03-01',
        due_date: '2026-03-15',
      },
      {
        book: 'Wings of Fire',
        author: 'Kalam',
        issued: '1 Mar 2026',
        due: '15 Mar 2026',
        status: 'Issued',
      },
    ],
    [
      'without a due date it is available',
      { title: 'Malgudi Days' },
      { book: 'Malgudi Days', due: '', status: 'Available' },
    ],
    [
      'the server status wins',
      { book_title: 'Concepts of Physics', due_date: 'x', status: 'Overdue' },
      { status: 'Overdue' },
    ],
    [
      'the other shape',
      { title: 'Malgudi', author_name: 'Narayan', issued_at: 'a', return_date: 'b' },
      { author: 'Narayan', issued: 'a', due: 'b' },
    ],
    ['no title', {}, { book: 'Library Book' }],
  ])('%s', (_name, record, expected) => {
    // toMatchObject ignores fields the row leaves out, so { status: 'Overdue' } says nothing about
    // the book or its dates.
    expect(libraryCard(record)).toMatchObject(expected);
  });
});

// The kind depends on the module key alone, so an empty record is enough.
test.each([
  ['library', 'library'],
  ['transport', 'transport'],
  ['hostel', 'hostel'],
  ['alumni-events', 'hostel'],
])('%s is drawn with %s cards', (moduleKey, kind) => {
  expect(campusCard(moduleKey, {}).kind).toBe(kind);
});
