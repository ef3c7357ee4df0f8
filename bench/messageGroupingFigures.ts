import { performance } from 'node:perf_hooks';

import type { Json, JsonObject } from '../src/core/json/Json';

import type { Figure } from './Figure';

const RECIPIENTS = 200;

function recipientsAnswer(): Json {
  const person = (n: number): JsonObject => ({
    user_id: n,
    teacher_id: 10_000 + n,
    staff_id: `s-${n}`,
    name: `Teacher ${n}`,
  });
  const all = Array.from({ length: RECIPIENTS }, (_, n) => person(n + 100));
  return { teachers: all.slice(0, 150), admins: all.slice(150) };
}

/** Both directions, and a third of the messages addressed to an alias id of the recipient. */
function messages(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const person = 100 + (i % RECIPIENTS);
    const mine = i % 2 === 0;
    const counterpart = i % 3 === 0 ? 10_000 + person : person;
    return {
      id: i + 1,
      thread_id: 5000 + (i % RECIPIENTS),
      sender_id: mine ? 1 : person,
      receiver_id: mine ? counterpart : 1,
      sender_name: mine ? 'Parent' : `Teacher ${person}`,
      subject: 'Homework',
      message: `Message ${i}`,
      sent_at: `2025-03-${String((i % 28) + 1).padStart(2, '0')}T08:${String(i % 60).padStart(2, '0')}:00`,
      read_at: i % 5 === 0 ? '2025-03-29T00:00:00' : null,
    };
  });
}

function medianMs(run: () => void, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // No rounds give no median (NaN), which meets no target.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN;
}

/**
 * Grouping messages into conversations, the recipient directory included (it is built once per
 * grouping): 10,000 messages with 200 recipients, and how the time grows with ten times as many.
 */
export async function messageGroupingFigures(): Promise<Figure[]> {
  const { messageThreads } = await import('../src/features/messages/messageThreads');
  const { RecipientDirectory } = await import('../src/features/messages/RecipientDirectory');
  const answer = recipientsAnswer();
  const group = (list: JsonObject[]) => () => {
    messageThreads(list, {
      user: { ids: new Set(['1']), names: new Set(['parent']) },
      recipients: new RecipientDirectory(answer),
      readIds: new Set(['5001', '77']),
    });
  };
  const small = messages(10_000);
  const conversations = messageThreads(small, {
    user: { ids: new Set(['1']), names: new Set() },
    recipients: new RecipientDirectory(answer),
    readIds: new Set(),
  }).length;
  const smallMs = medianMs(group(small), 15);
  // Made only now, so that the first figure is not taken over a heap holding 100,000 more.
  const large = messages(100_000);
  const largeMs = medianMs(group(large), 5);
  const growth = largeMs / smallMs;
  return [
    {
      name: `message grouping: 10,000 messages, ${RECIPIENTS} recipients`,
      value: `${smallMs.toFixed(1)} ms, ${conversations} conversations`,
      // The time is shown, not checked: a check holds ratios only, which a busy machine cannot move.
      target: `${RECIPIENTS} conversations`,
      met: conversations === RECIPIENTS,
    },
    {
      name: 'message grouping: 100,000 / 10,000 messages',
      value: `${growth.toFixed(2)}× (${largeMs.toFixed(1)} ms)`,
      target: '≤ 12×',
      met: growth <= 12,
    },
  ];
}
