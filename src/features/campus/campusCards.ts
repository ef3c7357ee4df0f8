/*
 * Turns one campus record into a card ready to draw. Each builder looks its fields up through
 * campusText with a list of alternative keys, so records that name the same thing differently give
 * the same card. Titles have fallback texts, while detail lines without a value are dropped.
 * campusCard picks the builder by module key, and the `kind` it sets tells the caller which
 * members the card has.
 */
import { JsonObject } from '../../core/json/Json';
import type { IconName } from '../dashboard/moduleCatalogue';
import { campusText } from './campusText';
import { TrackingAddress, trackingAddress } from './trackingAddress';

/** One "Label: value" line under a card's title. */
export interface DetailLine {
  icon: IconName;
  label: string;
  value: string;
}

export interface TransportCard {
  kind: 'transport';
  route: string;
  vehicle: string;
  details: DetailLine[];
  /**
   * Undefined when the record gives no address that parses and no full pair of coordinates. When
   * present it may still have `openable` false, so check that before opening it.
   */
  tracking: TrackingAddress | undefined;
}

export interface HostelCard {
  kind: 'hostel';
  hostel: string;
  status: string;
  details: DetailLine[];
}

export interface LibraryCard {
  kind: 'library';
  book: string;
  author: string;
  issued: string;
  due: string;
  status: string;
}

/**
 * Test `kind` to narrow the union; the title is `route`, `hostel` or `book` depending on it.
 */
export type CampusCard = TransportCard | HostelCard | LibraryCard;

/**
 * Order is preference: the first key that gives text wins, so { route_name: '', route: 'R2' } is
 * titled "R2". The general `name` comes last so that it can't hide a more specific key.
 */
const TRANSPORT = {
  route: ['route_name', 'route', 'name'],
  vehicle: ['vehicle_number', 'bus_number', 'vehicle', 'assigned_vehicle'],
  driver: ['driver_name', 'driver', 'assigned_driver'],
  pickup: ['pickup_point', 'stop_name', 'stop', 'pickup_stop'],
  time: ['pickup_time', 'time'],
} as const;

const HOSTEL = {
  hostel: ['hostel_name', 'hostel', 'name'],
  room: ['room_number', 'room_no', 'room'],
  bed: ['bed_number', 'bed_no', 'bed'],
  warden: ['warden_name', 'warden'],
  status: ['status'],
} as const;

const LIBRARY = {
  book: ['book_title', 'title', 'name'],
  author: ['author', 'author_name'],
  issued: ['issue_date', 'issued_at'],
  due: ['due_date', 'return_date'],
  status: ['status'],
} as const;

/** The lines whose value is not empty, in the order given. */
function details(lines: DetailLine[]): DetailLine[] {
  // This relies on campusText returning '' for a missing field. A record with just room_no '12'
  // keeps "Room: 12" and loses the Bed and Warden lines.
  return lines.filter((line) => line.value !== '');
}

/**
 * Leaving `mapHost` out passes undefined on, which makes trackingAddress use its own default,
 * mapSearchHost().
 */
export function transportCard(record: JsonObject, mapHost?: string): TransportCard {
  return {
    kind: 'transport',
    route: campusText(record, TRANSPORT.route, 'School Transport'),
    vehicle: campusText(record, TRANSPORT.vehicle),
    details: details([
      { icon: 'map-marker', label: 'Pickup', value: campusText(record, TRANSPORT.pickup) },
      { icon: 'clock-outline', label: 'Time', value: campusText(record, TRANSPORT.time) },
      { icon: 'account', label: 'Driver', value: campusText(record, TRANSPORT.driver) },
    ]),
    tracking: trackingAddress(record, mapHost),
  };
}

/**
 * A record without a status counts as "Allocated"; a status in the record replaces that.
 */
export function hostelCard(record: JsonObject): HostelCard {
  return {
    kind: 'hostel',
    hostel: campusText(record, HOSTEL.hostel, 'Hostel'),
    status: campusText(record, HOSTEL.status, 'Allocated'),
    details: details([
      { icon: 'door', label: 'Room', value: campusText(record, HOSTEL.room) },
      { icon: 'bed', label: 'Bed', value: campusText(record, HOSTEL.bed) },
      { icon: 'account', label: 'Warden', value: campusText(record, HOSTEL.warden) },
    ]),
  };
}

export function libraryCard(record: JsonObject): LibraryCard {
  // Read once because it is both shown and used to choose the fallback status. With due_date
  // '2026-03-15' and no status the card says "Issued", with neither it says "Available", and a
  // status of "Overdue" beats both.
  const due = campusText(record, LIBRARY.due);
  return {
    kind: 'library',
    book: campusText(record, LIBRARY.book, 'Library Book'),
    author: campusText(record, LIBRARY.author),
    issued: campusText(record, LIBRARY.issued),
    due,
    // A book with a return date is out with the student.
    status: campusText(record, LIBRARY.status, due !== '' ? 'Issued' : 'Available'),
  };
}

/** The card a module draws for a record: library and transport their own, any other hostel's. */
export function campusCard(moduleKey: string, record: JsonObject, mapHost?: string): CampusCard {
  // The keys are compared exactly, so "Library" would end up as a hostel card. Only transport has
  // a use for `mapHost`.
  if (moduleKey === 'library') return libraryCard(record);
  if (moduleKey === 'transport') return transportCard(record, mapHost);
  return hostelCard(record);
}
