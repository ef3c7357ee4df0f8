/*
 * Turns one campus record into the data of a transport, hostel or library card. The builders read
 * their fields through campusText with the key lists of campusFields, so the first key that yields
 * text wins and a missing field becomes an empty string or a fixed fallback. campusCard picks the
 * builder by module key, and the kind on the result lets a caller narrow the union to the right
 * fields. Nothing is kept between calls.
 */
import { JsonObject } from '@/core/json/Json';
import type { IconName } from '@/features/dashboard/moduleCatalogue';
import { formatDate } from '@/ui/formatting';
import { HOSTEL_CARD_KEYS, LIBRARY_CARD_KEYS, TRANSPORT_CARD_KEYS } from './campusFields';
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
  /**
   * Empty when the record names no vehicle; unlike route, it has no fallback text.
   */
  vehicle: string;
  details: DetailLine[];
  /**
   * Undefined when the record gives no address that parses and no complete pair of coordinates.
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

export type CampusCard = TransportCard | HostelCard | LibraryCard;

/** The lines whose value is not empty, in the order given. */
function details(lines: DetailLine[]): DetailLine[] {
  // campusText gives '' for a missing field, so the record { id: 1 } ends up with an empty list
  // here.
  return lines.filter((line) => line.value !== '');
}

/**
 * A missing mapHost is passed on as undefined, which makes trackingAddress use its own default
 * host.
 */
export function transportCard(record: JsonObject, mapHost?: string): TransportCard {
  return {
    kind: 'transport',
    route: campusText(record, TRANSPORT_CARD_KEYS.route, 'School Transport'),
    vehicle: campusText(record, TRANSPORT_CARD_KEYS.vehicle),
    details: details([
      {
        icon: 'map-marker',
        label: 'Pickup',
        value: campusText(record, TRANSPORT_CARD_KEYS.pickup),
      },
      { icon: 'clock-outline', label: 'Time', value: campusText(record, TRANSPORT_CARD_KEYS.time) },
      { icon: 'account', label: 'Driver', value: campusText(record, TRANSPORT_CARD_KEYS.driver) },
    ]),
    tracking: trackingAddress(record, mapHost),
  };
}

export function hostelCard(record: JsonObject): HostelCard {
  return {
    kind: 'hostel',
    hostel: campusText(record, HOSTEL_CARD_KEYS.hostel, 'Hostel'),
    status: campusText(record, HOSTEL_CARD_KEYS.status, 'Allocated'),
    details: details([
      { icon: 'door', label: 'Room', value: campusText(record, HOSTEL_CARD_KEYS.room) },
      { icon: 'bed', label: 'Bed', value: campusText(record, HOSTEL_CARD_KEYS.bed) },
      { icon: 'account', label: 'Warden', value: campusText(record, HOSTEL_CARD_KEYS.warden) },
    ]),
  };
}

export function libraryCard(record: JsonObject): LibraryCard {
  // Both dates are read as raw text first, because an empty one must skip formatDate. The raw due
  // date also picks the fallback status: '2026-03-15' without a status gives 'Issued', no due date
  // gives 'Available', and a status in the record beats both.
  const due = campusText(record, LIBRARY_CARD_KEYS.due);
  const issued = campusText(record, LIBRARY_CARD_KEYS.issued);
  return {
    kind: 'library',
    book: campusText(record, LIBRARY_CARD_KEYS.book, 'Library Book'),
    author: campusText(record, LIBRARY_CARD_KEYS.author),
    issued: issued === '' ? '' : formatDate(issued),
    due: due === '' ? '' : formatDate(due),
    // A book with a return date is out with the student.
    status: campusText(record, LIBRARY_CARD_KEYS.status, due !== '' ? 'Issued' : 'Available'),
  };
}

/** The card a module draws for a record: library and transport their own, any other hostel's. */
export function campusCard(moduleKey: string, record: JsonObject, mapHost?: string): CampusCard {
  if (moduleKey === 'library') return libraryCard(record);
  if (moduleKey === 'transport') return transportCard(record, mapHost);
  return hostelCard(record);
}
