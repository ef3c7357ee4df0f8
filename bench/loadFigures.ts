/**
 * The app under load, against a school answered in-process (msw):
 * 1. 200 push messages within a second (a quarter of them repeats) while a screen reloads on
 *    every push event: each message shown once, and never two reads of the same module in flight;
 * 2. 10 module reads, 5 screens each, meeting a 401 together: one refresh, one read in flight per
 *    module, every screen served;
 * 3. 10 screens opened and closed before their answers, 100 times over: no screen hears of an
 *    answer after it closed, no observer left behind, and the heap back to its baseline.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Figure } from './Figure';

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;

/** Counts the reads of each path and the most of them in flight at once. */
class ReadCounter {
  readonly total = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  mostInFlight = 0;

  async around<T>(path: string, answer: () => Promise<T>): Promise<T> {
    this.total.set(path, (this.total.get(path) ?? 0) + 1);
    const now = (this.inFlight.get(path) ?? 0) + 1;
    this.inFlight.set(path, now);
    this.mostInFlight = Math.max(this.mostInFlight, now);
    try {
      return await answer();
    } finally {
      this.inFlight.set(path, (this.inFlight.get(path) ?? 1) - 1);
    }
  }

  sum(): number {
    return [...this.total.values()].reduce((a, b) => a + b, 0);
  }
}

/** A full collection, twice, with the timers of finished work let run in between. */
async function collectGarbage(): Promise<void> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  await new Promise((resolve) => setTimeout(resolve, 100));
  gc();
}

/** The module reads that screens open at once. */
const MODULES = [
  'homework',
  'assignments',
  'announcements',
  'messages',
  'fees',
  'results',
  'library',
  'transport',
  'hostel',
  'timetable',
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function loadFigures(): Promise<Figure[]> {
  const { http, HttpResponse, delay } = await import('msw');
  const { setupServer } = await import('msw/node');
  const { QueryObserver } = await import('@tanstack/react-query');
  const { installMemoryFacilities } = await import('../src/testing/installMemoryFacilities');
  const { AppStorage } = await import('../src/core/storage/AppStorage');
  const { ModuleService } = await import('../src/features/data/ModuleService');
  const { PushNotificationService } =
    await import('../src/core/notifications/PushNotificationService');
  const { createQueryClient } = await import('../src/main/createQueryClient');

  const reads = new ReadCounter();
  let refreshes = 0;
  let token = 'fresh';
  const server = setupServer(
    http.get(`${API}/*`, ({ request }) => {
      const path = new URL(request.url).pathname;
      return reads.around(path, async () => {
        await delay(20);
        if (request.headers.get('Authorization') !== `Bearer ${token}`) {
          return new HttpResponse(null, { status: 401 });
        }
        return HttpResponse.json({ data: [{ id: 1, title: path }] });
      });
    }),
    http.post(`${API}/auth/refresh`, async () => {
      refreshes++;
      await delay(30);
      return HttpResponse.json({ data: { token, refresh_token: 'next' } });
    }),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
  server.listen({ onUnhandledRequest: 'error' });
  const figures: Figure[] = [];
  const signIn = async (accessToken: string) => {
    const memory = installMemoryFacilities();
    const storage = new AppStorage();
    await storage.saveSchool({ baseUrl: SCHOOL, name: 'S', code: 'S' });
    await storage.saveToken(accessToken);
    await storage.saveRefreshToken('refresh');
    return memory;
  };
  const moduleRead = (client: ReturnType<typeof createQueryClient>, moduleKey: string) =>
    new QueryObserver(client, {
      queryKey: ['module', moduleKey],
      queryFn: () => new ModuleService().get(moduleKey),
    });

  try {
    // 1. A burst of push messages while a screen reloads on every push event.
    {
      const memory = await signIn('fresh');
      const push = new PushNotificationService(new AppStorage(), { post: async () => null });
      await push.bootstrap();
      const client = createQueryClient();
      const shown = moduleRead(client, 'notifications');
      const unsubscribe = shown.subscribe(() => {});
      const stopListening = push.notificationEvents.subscribe(() => {
        void client.invalidateQueries({ queryKey: ['module'] }, { cancelRefetch: false });
      });
      reads.total.clear();
      reads.mostInFlight = 0;
      const unique = 150;
      let next = 0;
      for (let i = 0; i < 200; i++) {
        // Every fourth message repeats the one before it, as a message delivered twice.
        const id = i % 4 === 3 ? next - 1 : next++;
        memory.messaging.deliver({
          messageId: `m-${id}`,
          data: { type: 'notice', notice_id: String(id) },
          notification: { title: `Notice ${id}`, body: 'School closes early today.' },
        });
        await pause(5);
      }
      await pause(200);
      const shownCount = memory.localNotifications.shown.length;
      figures.push({
        name: 'push burst: 200 messages in a second (50 repeats)',
        value: `${shownCount} shown, ${reads.sum()} reads, at most ${reads.mostInFlight} in flight`,
        target: `${unique} shown, at most 1 read of a module in flight`,
        met: shownCount === unique && reads.mostInFlight === 1,
      });
      stopListening();
      unsubscribe();
      client.clear();
    }

    // 2. Many screens meeting a 401 together.
    {
      token = 'renewed';
      await signIn('stale');
      refreshes = 0;
      reads.total.clear();
      reads.mostInFlight = 0;
      const client = createQueryClient();
      const served = await Promise.all(
        MODULES.flatMap((key) =>
          Array.from({ length: 5 }, () => {
            const observer = moduleRead(client, key);
            return new Promise<boolean>((resolve) => {
              const stop = observer.subscribe((result) => {
                if (result.isPending) return;
                stop();
                resolve(result.isSuccess);
              });
            });
          }),
        ),
      );
      const ok = served.filter(Boolean).length;
      figures.push({
        name: 'refresh: 10 module reads, 5 screens each, meeting a 401 together',
        value: `${refreshes} refresh, ${reads.sum()} requests, at most ${reads.mostInFlight} in flight per read, ${ok}/50 served`,
        target: '1 refresh, 20 requests, 1 in flight per read, 50 served',
        met: refreshes === 1 && reads.sum() === 20 && reads.mostInFlight === 1 && ok === 50,
      });
      client.clear();
    }

    // 3. Screens opened and closed before their answers arrive.
    {
      await signIn(token);
      const client = createQueryClient();
      const round = async () => {
        let afterClose = 0;
        for (const key of MODULES) {
          const observer = moduleRead(client, key);
          let closed = false;
          const stop = observer.subscribe(() => {
            if (closed) afterClose++;
          });
          await pause(1);
          closed = true;
          stop();
        }
        await pause(60);
        return afterClose;
      };
      // Warmed up first, so that compiled code and pools count in the baseline.
      for (let i = 0; i < 20; i++) await round();
      client.clear();
      await collectGarbage();
      const baseline = process.memoryUsage().heapUsed;
      let afterClose = 0;
      for (let i = 0; i < 100; i++) afterClose += await round();
      const observers = client
        .getQueryCache()
        .getAll()
        .reduce((sum, query) => sum + query.getObserversCount(), 0);
      client.clear();
      await collectGarbage();
      const growth = (process.memoryUsage().heapUsed - baseline) / 1024 / 1024;
      figures.push({
        name: 'screens: 10 opened and closed before their answers, 100 times',
        value: `${afterClose} updates after close, ${observers} observers left, heap ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
        target: '0 updates after close, 0 observers, heap within 2 MB of its baseline',
        met: afterClose === 0 && observers === 0 && growth < 2,
      });
    }
  } finally {
    server.close();
  }
  return figures;
}
