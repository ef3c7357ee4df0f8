/**
 * Every benchmark in one table with its target (`npm run bench`; `-- --check` exits 1 when a
 * target is missed; `npm run bench:start` runs the start-up figures alone). Targets that compare
 * against a reference live in budget.json:
 * 1. the JSON decoder against JSON.parse on a 1 MB module answer (a long messages list);
 * 2. a refresh storm: 50 requests that meet 401 together must share one refresh;
 * 3. grouping a long message list into conversations (linear in the number of messages);
 * 4. memory while a 20 MiB file downloads (flat: the file streams to its file store).
 * 5. SHA-256 of a 50 MB update package through the JavaScript path against node:crypto;
 * 6. start-up against a blank Expo app: first text on the web, first-screen JavaScript, Hermes bundle;
 *    and the dashboard after sign-in over a school that answers late (within two of its delays);
 * 7. load: a push burst, module reads meeting a 401 together, screens closed before their answers.
 * 8. lists: the conversation list, notifications and a thread at 100 and at 5,000 rows (first row,
 *    heap growth, long tasks of a scroll), and a module screen's first open against a repeat one.
 */
import { randomBytes } from 'node:crypto';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import budget from './budget.json';
import { dashboardFigures } from './dashboardFigures';
import type { Figure } from './Figure';
import { fileDownloadFigures } from './fileDownloadFigures';
import { listFigures } from './listFigures';
import { loadFigures } from './loadFigures';
import { messageGroupingFigures } from './messageGroupingFigures';
import { savedCopyFigures } from './savedCopyFigures';
import { startupFigures } from './startupFigures';
import { updateDigestFigures } from './updateDigestFigures';

// The app's modules expect the bundler's world: a release-build flag and Expo's native random
// source. The bench only touches in-memory stores, so Node's stand in.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  request === 'expo-crypto'
    ? { getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)) }
    : load(request, ...rest);

const figures: Figure[] = [];

function messagesPayload(targetBytes: number, withWholeDecimals: boolean): string {
  const messages: string[] = [];
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const amount = withWholeDecimals ? `${1000 + (id % 50)}.0` : `${(id % 97) + 0.5}`;
    const message =
      `{"id":${id},"conversation_id":${1000 + (id % 40)},"sender_name":"Teacher ${id % 13}",` +
      `"sender_role":"teacher","subject":"Homework update \\"${id}\\"",` +
      `"body":"Dear parent, please note that the assignment for week ${id % 52} is due on Friday. ` +
      `Bring the signed form — thank you.","created_at":"2024-05-${String((id % 28) + 1).padStart(2, '0')}T08:30:00Z",` +
      `"is_read":${id % 3 === 0},"attachments":[],"fee_due":${amount},"student_id":${15 + (id % 3)}}`;
    messages.push(message);
    size += message.length + 1;
  }
  return `{"data":{"items":[${messages.join(',')}],"meta":{"total":${messages.length},"page":1}}}`;
}

/** Median milliseconds of each run, measured in alternation so that both see the same heap. */
function medianMs(first: () => void, second: () => void, rounds: number): [number, number] {
  for (let i = 0; i < 5; i++) [first, second].forEach((run) => run());
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  const time = (run: () => void, into: number[]) => {
    const start = performance.now();
    run();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < rounds; i++) {
    time(first, firstTimes);
    time(second, secondTimes);
  }
  return [median(firstTimes), median(secondTimes)];
}

/** The middle of the values; no values have none (NaN), which meets no target. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function decoderFigures(): Promise<void> {
  const { decodeJson } = await import('../src/core/json/decodeJson');
  for (const [label, wholeDecimals, limit] of [
    ['messages list', false, budget.decoder.plainRatio],
    ['messages list with 1500.0-style amounts', true, budget.decoder.wholeDecimalsRatio],
  ] as const) {
    const text = messagesPayload(1024 * 1024, wholeDecimals);
    const [parse, decode] = medianMs(
      () => JSON.parse(text),
      () => decodeJson(text),
      40,
    );
    const ratio = decode / parse;
    const size = `${(text.length / 1024 / 1024).toFixed(2)} MB`;
    figures.push({
      name: `decodeJson / JSON.parse, ${label} (${size})`,
      value: `${ratio.toFixed(2)}× (${decode.toFixed(2)} ms vs ${parse.toFixed(2)} ms)`,
      target: `≤ ${limit}×`,
      met: ratio <= limit,
    });
  }
}

async function refreshStormFigures(): Promise<void> {
  const { http, HttpResponse, delay } = await import('msw');
  const { setupServer } = await import('msw/node');
  const { installMemoryFacilities } = await import('../src/testing/installMemoryFacilities');
  const { AppStorage } = await import('../src/core/storage/AppStorage');
  const { ApiClient } = await import('../src/core/network/ApiClient');

  const api = 'https://school.example.com/api/v1';
  let refreshes = 0;
  let retried = 0;
  const server = setupServer(
    http.get(`${api}/messages`, ({ request }) => {
      if (request.headers.get('Authorization') !== 'Bearer fresh') {
        return new HttpResponse(null, { status: 401 });
      }
      retried++;
      return HttpResponse.json({ data: [] });
    }),
    http.post(`${api}/auth/refresh`, async () => {
      refreshes++;
      await delay(30);
      return HttpResponse.json({ data: { token: 'fresh', refresh_token: 'next' } });
    }),
  );
  server.listen({ onUnhandledRequest: 'error' });
  try {
    installMemoryFacilities();
    const storage = new AppStorage();
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'S', code: 'S' });
    await storage.saveToken('stale');
    await storage.saveRefreshToken('refresh');
    const clients = await Promise.all(Array.from({ length: 50 }, () => new ApiClient().client()));
    const start = performance.now();
    const results = await Promise.allSettled(clients.map((client) => client.get('/messages')));
    const elapsed = performance.now() - start;
    const succeeded = results.filter((result) => result.status === 'fulfilled').length;
    figures.push({
      name: 'refresh storm: 50 simultaneous 401s',
      value: `${refreshes} refresh, ${retried} retries, ${succeeded} successes in ${elapsed.toFixed(0)} ms`,
      target: '1 refresh, 50 successful retries',
      met: refreshes === 1 && retried === 50 && succeeded === 50,
    });
  } finally {
    server.close();
  }
}

const groups: Record<string, () => Promise<void>> = {
  decoder: decoderFigures,
  refresh: refreshStormFigures,
  grouping: async () => void figures.push(...(await messageGroupingFigures())),
  download: async () => void figures.push(...(await fileDownloadFigures())),
  digest: async () => void figures.push(...(await updateDigestFigures())),
  start: async () => {
    figures.push(...(await startupFigures(budget.startup)));
    figures.push(...dashboardFigures());
  },
  load: async () => void figures.push(...(await loadFigures())),
  saved: async () => void figures.push(...savedCopyFigures()),
  lists: async () => void figures.push(...listFigures(budget.lists)),
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const chosen = args.filter((arg) => !arg.startsWith('--'));
  const unknown = chosen.filter((name) => !(name in groups));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(groups).join(', ')}`,
    );
  }
  for (const [name, gather] of Object.entries(groups)) {
    if (chosen.length === 0 || chosen.includes(name)) await gather();
  }
  const width = Math.max(...figures.map((figure) => figure.name.length));
  for (const figure of figures) {
    process.stdout.write(
      `${figure.met ? 'ok  ' : 'MISS'} ${figure.name.padEnd(width)}  ${figure.value} (target: ${figure.target})\n`,
    );
  }
  if (check && figures.some((figure) => !figure.met)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
