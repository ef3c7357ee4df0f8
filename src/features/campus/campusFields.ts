/**
 * The keys the campus services screen (transport, hostel, library) reads its records by, each
 * list named for the place that reads it. A key list is tried in its order, so the order decides
 * which of two fields a school sent is shown.
 */

/** What a book, route or room's row is keyed by in its list. */
export const CAMPUS_ROW_ID_KEYS = ['id'] as const;

/** Where a campus answer keeps its records, after the module's own key. */
export const CAMPUS_CONTAINER_KEYS = [
  'items',
  'records',
  'data',
  'books',
  'issues',
  'routes',
  'vehicles',
  'hostel',
  'rooms',
  'allocations',
] as const;

/** Keys that name a nested object (a route, a vehicle, a room) when a field holds one. */
export const CAMPUS_NESTED_NAME_KEYS = [
  'name',
  'title',
  'route_name',
  'vehicle_number',
  'registration_number',
  'driver_name',
  'stop_name',
  'pickup_point',
  'room_number',
  'bed_number',
] as const;

export const TRANSPORT_CARD_KEYS = {
  route: ['route_name', 'route', 'name'],
  vehicle: ['vehicle_number', 'bus_number', 'vehicle', 'assigned_vehicle'],
  driver: ['driver_name', 'driver', 'assigned_driver'],
  pickup: ['pickup_point', 'stop_name', 'stop', 'pickup_stop'],
  time: ['pickup_time', 'time'],
} as const;

export const HOSTEL_CARD_KEYS = {
  hostel: ['hostel_name', 'hostel', 'name'],
  room: ['room_number', 'room_no', 'room'],
  bed: ['bed_number', 'bed_no', 'bed'],
  warden: ['warden_name', 'warden'],
  status: ['status'],
} as const;

export const LIBRARY_CARD_KEYS = {
  book: ['book_title', 'title', 'name'],
  author: ['author', 'author_name'],
  issued: ['issue_date', 'issued_at'],
  due: ['due_date', 'return_date'],
  status: ['status'],
} as const;

// Where a vehicle can be followed.

export const TRACKING_URL_KEYS = ['tracking_url', 'live_tracking_url', 'map_url'] as const;
export const TRACKING_LATITUDE_KEYS = ['latitude', 'lat', 'current_latitude'] as const;
export const TRACKING_LONGITUDE_KEYS = ['longitude', 'lng', 'current_longitude'] as const;
