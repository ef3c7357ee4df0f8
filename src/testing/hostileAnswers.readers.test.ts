/*
 * Property tests that feed generated JSON text through the decoder and then through the functions
 * that turn an answer into records, ids and card texts. Each entry of the reader table pairs a
 * test title with a function that runs one feature's chain and returns what it made in nested
 * arrays. Those arrays have no meaning of their own: they only bring each result within reach of
 * the walk that looks for spoiled texts. An exception on the way fails the property just as a
 * spoiled text does, so a reader needs no expectations itself. To cover another reader, add its
 * call to an entry and return its result, since a value that is dropped is only tested for not
 * throwing.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/json/decodeJson';
import { Json } from '@/core/json/Json';
import {
  childDetail,
  childName,
  childRecords,
  childStudentId,
} from '@/features/account/childRecords';
import { profileView } from '@/features/account/profileView';
import { attendanceCounts, countText } from '@/features/attendance/attendanceCounts';
import { attendanceDays } from '@/features/attendance/attendanceDays';
import { campusCard } from '@/features/campus/campusCards';
import { campusRecords } from '@/features/campus/campusRecords';
import {
  communicationRecords,
  conversationCard,
  leaveCard,
  leaveRequestId,
  noticeCard,
} from '@/features/communication/communicationCards';
import { coreCard } from '@/features/coreRecords/coreCards';
import { coreRecords, feeSnapshot } from '@/features/coreRecords/coreRecords';
import { DashboardData } from '@/features/dashboard/DashboardData';
import {
  amountToPay,
  gatewayName,
  hasAmountDue,
  paymentEnabled,
  paymentReferences,
} from '@/features/fees/feeRecord';
import { genericCard, moduleItems } from '@/features/generic/genericCard';
import { learningItems, periodCard, taskCard } from '@/features/learning/learningCards';
import { isManageable, learningItemId } from '@/features/learning/learningItem';
import { collectCurrentUser, CurrentUser } from '@/features/messages/collectCurrentUser';
import { conversationMessages } from '@/features/messages/conversationMessages';
import { messageThreads } from '@/features/messages/messageThreads';
import { RecipientDirectory } from '@/features/messages/RecipientDirectory';
import {
  isUnreadNotification,
  notificationCard,
  notificationList,
} from '@/features/notifications/notificationList';
import { cardFile, examRecords, recordCard } from '@/features/recordsExams/recordsExamCards';
import {
  CLASS_LIST_KEYS,
  EXAM_LIST_KEYS,
  STUDENT_LIST_KEYS,
} from '@/features/teacher/teacherFields';
import {
  className,
  classId,
  classSubtitle,
  examMaximumText,
  examName,
  studentId,
  studentName,
  teacherList,
} from '@/features/teacher/teacherRecords';
import { CalendarMonth } from '@/ui/CalendarMonth';
import { fuzzOptions, hostileJsonText } from './hostileAnswers';

/**
 * Runs for each reader, not for the whole table. A positive whole number in FUZZ_RUNS replaces it,
 * so FUZZ_RUNS=5000 gives every reader 5000 answers.
 */
const RUNS = 300;

/**
 * What each screen makes of an answer, from its records to the cards it draws: everything a
 * reader could trip over on the way from the answer to the screen.
 */
const READERS: [string, (answer: Json) => unknown][] = [
  [
    'attendance days and their counts',
    (answer) => attendanceCounts(attendanceDays(answer, CalendarMonth.of(2026, 2))).map(countText),
  ],
  [
    'campus cards',
    (answer) =>
      ['transport', 'hostel', 'library'].flatMap((key) =>
        campusRecords(answer, key).map((record) => campusCard(key, record)),
      ),
  ],
  [
    'learning cards',
    (answer) =>
      ['homework', 'assignments', 'timetable'].flatMap((key) =>
        learningItems(answer, key).map((item) => [
          taskCard(item, 'Homework'),
          periodCard(item),
          learningItemId(item),
          isManageable(item),
        ]),
      ),
  ],
  [
    'records and exams cards with their files',
    (answer) =>
      ['exam-schedules', 'certificates', 'documents'].flatMap((key) =>
        examRecords(answer, key).map((record, index) => [
          recordCard(record, key),
          cardFile(record, key, index),
        ]),
      ),
  ],
  [
    'the teacher workspace lists',
    (answer) => [
      teacherList(answer, CLASS_LIST_KEYS).map((c) => [className(c), classId(c), classSubtitle(c)]),
      teacherList(answer, STUDENT_LIST_KEYS).map((s) => [studentId(s), studentName(s)]),
      teacherList(answer, EXAM_LIST_KEYS).map((e) => [examName(e), examMaximumText(e)]),
    ],
  ],
  [
    'generic cards',
    (answer) => moduleItems(answer, 'library').map((item) => genericCard(item, 'Library')),
  ],
  [
    'children of a parent',
    (answer) =>
      childRecords(answer).map((child) => [
        childName(child),
        childDetail(child),
        childStudentId(child),
      ]),
  ],
  ['the profile', (answer) => profileView(answer)],
  [
    'fee, result and attendance cards, and what a payment reads',
    (answer) => [
      feeSnapshot(answer),
      ...['fees', 'results', 'attendance'].flatMap((key) =>
        coreRecords(answer, key).map((record) => [
          coreCard(record, key),
          paymentEnabled(record),
          hasAmountDue(record),
          gatewayName(record),
          paymentReferences(record),
          amountToPay(record),
        ]),
      ),
    ],
  ],
  [
    'notices, leave requests and conversations',
    (answer) => {
      // Created anew for each answer, so that ids and names from one run cannot leak into the next
      // and make a failure impossible to replay alone.
      const user: CurrentUser = { ids: new Set(), names: new Set() };
      // The return value is not used: what this call gathers reaches the threads only through the
      // shared user object, so it has to run before messageThreads.
      collectCurrentUser(answer, user);
      const recipients = new RecipientDirectory(answer);
      return [
        communicationRecords(answer, 'announcements').map(noticeCard),
        communicationRecords(answer, 'leave-requests').map((r) => [
          leaveCard(r),
          leaveRequestId(r),
        ]),
        messageThreads(communicationRecords(answer, 'messages'), {
          user,
          recipients,
          readIds: new Set(['1']),
        }).map((thread) => [conversationCard(thread), conversationMessages(thread)]),
      ];
    },
  ],
  [
    'notifications',
    (answer) =>
      notificationList(answer, 'notifications').map((record) => [
        notificationCard(record),
        isUnreadNotification(record, new Set(['1'])),
      ]),
  ],
  [
    'the dashboard',
    (answer) => {
      // One answer stands in for all four sources, so a single generated value meets every reader
      // behind the dashboard in the same run.
      const data = new DashboardData({
        profile: answer,
        dashboard: answer,
        messages: answer,
        notifications: answer,
        readMessageIds: new Set(['1']),
      });
      return [
        data.map(),
        data.modules('parent'),
        data.schedule(),
        data.unreadMessages(),
        data.unreadNotifications(),
      ];
    },
  ],
];

/**
 * Texts a reader made from a value that is not text, or numbers that are not numbers; the words
 * "undefined" and "NaN" count only when the school did not send them itself.
 */
function spoiled(result: unknown, sent: string): string[] {
  // Looked up in the raw body, member names included. If the body holds {"name":"NaN"}, only
  // "undefined" is searched for in that run, while "[object Object]" is reported whatever was
  // sent.
  const words = ['undefined', 'NaN'].filter((word) => !sent.includes(word));
  const found: string[] = [];
  // A list of pending values instead of recursion, because generated answers nest up to 5,000
  // levels deep and a reader may hand such a value on. Visited objects are not remembered, so a
  // result must not contain a cycle or the loop would not end.
  const pending: unknown[] = [result];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.includes('[object Object]') || words.some((word) => next.includes(word))) {
        // Cut because generated texts can be 100,000 characters long and would drown the failure
        // message.
        found.push(next.slice(0, 200));
      }
    } else if (typeof next === 'number') {
      // Only NaN is reported; Infinity, which a literal such as 1e309 can become, passes.
      if (Number.isNaN(next)) found.push('NaN');
    } else if (next instanceof Map) {
      // Object.values finds nothing in a Map, so its values are added explicitly; its keys are not
      // checked.
      pending.push(...next.values());
    } else if (next !== null && typeof next === 'object') {
      // Covers arrays and plain objects alike. The null test comes first because typeof null is
      // also 'object' and Object.values(null) throws.
      pending.push(...Object.values(next));
    }
  }
  return found;
}

test.each(READERS)('%s: any answer gives cards with texts, never a thrown error', (_name, read) => {
  fc.assert(
    fc.property(hostileJsonText, (text) => {
      // The same text is both decoded for the reader and passed on as what was sent. Comparing
      // with an empty list makes the failure print the offending texts, and fast-check then
      // shrinks the body to a smaller one that still fails.
      expect(spoiled(read(decodeJson(text)), text)).toEqual([]);
    }),
    fuzzOptions(RUNS),
  );
});
