/*
 * Checks which screen and parameters each kind of notification leads to. Raw data goes through the
 * real resolver before the router, so a case covers the type word, the payload check and the route
 * table together. Pushing the screen and waiting for it to close are not exercised here.
 */
import { JsonObject } from '@/core/json/Json';
import { NotificationDestinationResolver } from './NotificationDestinationResolver';
import { NotificationRoute, NotificationRouter } from './NotificationRouter';

const routeOf = (data: JsonObject) =>
  NotificationRouter.routeFor(NotificationDestinationResolver.resolve(data));

// Only messages and leave requests carry a `notification` parameter. In the messages case `secret`
// is already gone when the router gets the payload, as the resolver keeps listed keys only. In the
// announcements case `thread_id` 1 is a valid id, but the router leaves the whole payload out.
test.each<[string, JsonObject, NotificationRoute]>([
  [
    'fees',
    { type: 'fee_reminder' },
    { name: 'CoreModule', params: { title: 'Fees', moduleKey: 'fees' } },
  ],
  [
    'results',
    { type: 'result' },
    { name: 'CoreModule', params: { title: 'Results', moduleKey: 'results' } },
  ],
  [
    'messages, with the payload',
    { type: 'message', thread_id: 72, message_id: 603, secret: 'x' },
    {
      name: 'CommunicationModule',
      params: {
        title: 'Messages',
        moduleKey: 'messages',
        notification: { type: 'message', thread_id: 72, message_id: 603 },
      },
    },
  ],
  ['attendance', { type: 'attendance' }, { name: 'AttendanceCalendar' }],
  [
    'homework',
    { type: 'homework' },
    { name: 'LearningModule', params: { title: 'Homework', moduleKey: 'homework' } },
  ],
  [
    'assignments',
    { type: 'assignment' },
    { name: 'LearningModule', params: { title: 'Assignments', moduleKey: 'assignments' } },
  ],
  [
    'leave requests, with the payload',
    { type: 'leave', entity_id: 5 },
    {
      name: 'CommunicationModule',
      params: {
        title: 'Leave Requests',
        moduleKey: 'leave-requests',
        notification: { type: 'leave', entity_id: 5 },
      },
    },
  ],
  [
    'alumni events on the generic screen',
    { type: 'alumni_event' },
    { name: 'Module', params: { title: 'Alumni Events', moduleKey: 'alumni-events' } },
  ],
  [
    'documents',
    { type: 'document' },
    { name: 'RecordsExam', params: { title: 'Documents', moduleKey: 'documents' } },
  ],
  [
    'certificates',
    { type: 'certificate' },
    { name: 'RecordsExam', params: { title: 'Certificates', moduleKey: 'certificates' } },
  ],
  [
    'announcements, without the payload',
    { type: 'notice', thread_id: 1 },
    { name: 'CommunicationModule', params: { title: 'Announcements', moduleKey: 'announcements' } },
  ],
  [
    'anything else to the notification list',
    { type: 'sports_day' },
    { name: 'AccountModule', params: { title: 'Notifications', moduleKey: 'notifications' } },
  ],
])('%s', (_name, data, route) => {
  // Compares the whole route, so a `notification` parameter on a screen that should not get one
  // fails the case.
  expect(routeOf(data)).toEqual(route);
});
