/*
 * Checks which screens of an address open again above the dashboard for a role, and that the
 * waiting list is handed over once. The table calls restorableRoutes directly; the last test goes
 * through the module's shared waiting list.
 */
import {
  type AddressRoute,
  offerLinkedRoutes,
  restorableRoutes,
  takeLinkedRoutes,
} from './linkedRoutes';

const leaveList: AddressRoute = {
  name: 'CommunicationModule',
  params: { title: 'Leave', moduleKey: 'leave-requests' },
};
const leaveForm: AddressRoute = { name: 'LeaveForm' };
const enterResults: AddressRoute = {
  name: 'TeacherWorkspace',
  params: { title: 'Enter Results', mode: 'results' },
};

test.each<[string, string, AddressRoute[], string[]]>([
  [
    'a stack the role may open comes back whole, above the dashboard it names',
    'student',
    [{ name: 'Dashboard', params: { role: 'teacher' } }, leaveList, leaveForm],
    ['CommunicationModule', 'LeaveForm'],
  ],
  [
    'a screen the role may not open drops itself and what was reached through it',
    'student',
    [leaveList, enterResults, leaveForm],
    ['CommunicationModule'],
  ],
  [
    'the role of the session decides, not the role an address writes',
    'parent',
    [{ name: 'Dashboard', params: { role: 'teacher' } }, enterResults],
    [],
  ],
  [
    'a role in any wording the policy reads',
    ' Class_Teacher ',
    [enterResults],
    ['TeacherWorkspace'],
  ],
])('%s', (_, role, routes, restored) => {
  // In the second row LeaveForm is dropped although a student may open it, because the list ends
  // at the refused TeacherWorkspace before it.
  expect(restorableRoutes(routes, role).map((route) => route.name)).toEqual(restored);
});

test('without a dashboard nothing an address asked for opens, then or later', () => {
  offerLinkedRoutes([leaveList]);
  expect(takeLinkedRoutes(null)).toEqual([]);
  // A student could open this list, so the empty result shows that the null call had already
  // discarded it.
  expect(takeLinkedRoutes('student')).toEqual([]);
});
