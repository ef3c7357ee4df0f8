import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useMemo, useState } from 'react';

import { isPresent } from '@/core/json/isPresent';
import { JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { parseWholeNumber, readValue } from '@/core/json/readText';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { reload } from '@/ui/reload';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { conversationMessages } from './conversationMessages';
import { isMineInThread } from './isMineInThread';
import { MESSAGE_TIME_KEYS, THREAD_COUNTERPART_ID_KEYS } from './messageFields';
import { MessageThreadService } from './MessageThreadService';
import { threadText } from './threadText';

const MESSAGE_THREAD = 'message-thread';

/** The keys of thread reads: each shown thread screen keeps its own list, never shared. */
export const threadKeys = {
  all: [MESSAGE_THREAD] as const,
  screen: (screenId: string) => [MESSAGE_THREAD, screenId] as const,
};

/** The time a message is ordered by. */
function timeOf(message: JsonObject): string {
  // Nearly every message carries it as a text under the first key, which reads as itself.
  const sentAt = message.sent_at;
  if (typeof sentAt === 'string' && sentAt.trim() !== '') return sentAt.trim();
  return threadText(message, MESSAGE_TIME_KEYS);
}

function sorted(messages: readonly JsonObject[]): JsonObject[] {
  const times = messages.map(timeOf);
  // A conversation's messages come in time order already (the list sorted them): kept as they are.
  let ordered = true;
  for (let index = 1; ordered && index < times.length; index++) {
    ordered = (times[index - 1] ?? '') <= (times[index] ?? '');
  }
  if (ordered) return [...messages];
  const order = messages.map((_, index) => index);
  order.sort((a, b) => {
    const left = times[a] ?? '';
    const right = times[b] ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
  const inOrder: JsonObject[] = [];
  for (const index of order) {
    const message = messages[index];
    if (message !== undefined) inOrder.push(message);
  }
  return inOrder;
}

function localIsoTime(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3)
  );
}

/** The thread as the server last listed it, and when. */
interface ServerList {
  messages: JsonObject[];
  at: number;
}

/**
 * One conversation's messages in time order, with the reply draft and its sending. Starts from
 * the messages the conversation record carries; the server's list replaces them once it has
 * answered, and replies sent since stay after it.
 */
export function useMessageThread(conversation: JsonObject) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  const [service] = useState(() => new MessageThreadService());
  const [initial] = useState(() => sorted(conversationMessages(conversation)));
  const [sent, setSent] = useState<{ message: JsonObject; at: number }[]>([]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const queryKey = threadKeys.screen(useId());

  const threadValue = member(conversation, '_thread_id');
  const threadId = isPresent(threadValue) ? parseWholeNumber(jsonText(threadValue)) : undefined;
  const counterpartValue = readValue(conversation, THREAD_COUNTERPART_ID_KEYS);
  const counterpart =
    counterpartValue === undefined ? undefined : parseWholeNumber(jsonText(counterpartValue));

  // The server's list replaces what the conversation list gave; a failed or empty answer keeps
  // the last one. Marking read follows every load and never fails it.
  const thread = useQuery({
    queryKey,
    queryFn: async (): Promise<ServerList | null> => {
      const previous = queryClient.getQueryData<ServerList | null>(queryKey) ?? null;
      let list = previous;
      if (threadId !== undefined) {
        try {
          const fetched = await service.messages(threadId);
          if (fetched.length > 0) list = { messages: sorted(fetched), at: Date.now() };
        } catch {
          // The messages already shown stay.
        }
      }
      const shown = list?.messages ?? initial;
      await service.markRead(
        threadId,
        shown.filter((message) => !isMineInThread(message)),
      );
      return list;
    },
    gcTime: 0,
  });
  const server = thread.data ?? null;
  // Sorted once per answer or reply, not on every keystroke in the draft: a year's thread is long.
  // Both lists are sorted already: only replies sent since call for sorting again.
  const messages = useMemo(() => {
    const listed = server?.messages ?? initial;
    const replies = sent
      .filter((entry) => server === null || entry.at > server.at)
      .map((entry) => entry.message);
    return replies.length === 0 ? listed : sorted([...listed, ...replies]);
  }, [server, initial, sent]);

  const send = () =>
    oneAtATime(async () => {
      const text = draft.trim();
      if (text === '' || counterpart === undefined) return;
      setSending(true);
      setError(null);
      try {
        const subject = member(conversation, 'subject');
        const body: JsonObject = {
          receiver_id: counterpart,
          recipient_id: counterpart,
          subject: isPresent(subject) ? subject : 'Message',
          message: text,
          body: text,
        };
        if (threadId !== undefined) body.thread_id = threadId;
        const answered = await service.send(body);
        const reply: JsonObject = answered[answered.length - 1] ?? {
          message: text,
          created_at: localIsoTime(new Date()),
          receiver_id: counterpart,
          _is_mine_computed: true,
          is_mine: true,
        };
        reply._is_mine_computed = true;
        void queryClient.invalidateQueries({ queryKey: moduleKeys.module('messages') });
        if (!isShown()) return;
        setSent((current) => [...current, { message: reply, at: Date.now() }]);
        setDraft('');
      } catch (failure) {
        if (isShown()) setError(service.messageFor(failure));
      } finally {
        if (isShown()) setSending(false);
      }
    });

  return {
    canGoBack: navigation.canGoBack(),
    goBack: () => navigation.goBack(),
    loading: thread.isPending,
    messages,
    /** Pull-to-refresh: the send failure shown goes, and the thread loads again. */
    refresh: () => {
      setError(null);
      return reload(thread);
    },
    error,
    draft,
    setDraft,
    sending,
    send,
  };
}
