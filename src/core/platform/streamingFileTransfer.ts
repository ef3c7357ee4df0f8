import type { FileStore } from './FileStore';
import {
  FileTransfer,
  TransferAnswer,
  TransferDeadlineError,
  TransferTimeLimit,
  TransferTooLargeError,
  timeLimitFor,
} from './FileTransfer';
import type { HttpFetch } from './HttpFetch';
import { responseHeaders } from './responseHeaders';
import { abortError, untilAborted } from './untilAborted';

/**
 * A transfer over the platform's fetch with redirects off, which streams the body: each piece is
 * written as it arrives, so memory holds one piece at a time whatever the file's size.
 */
export function streamingFileTransfer(fetchFile: HttpFetch, files: FileStore): FileTransfer {
  return {
    async download({
      url,
      headers,
      path,
      maxBytes,
      timeLimit,
      signal,
      onProgress,
    }): Promise<TransferAnswer> {
      const stop = transferStop(signal, timeLimit);
      try {
        const response = await stop.race(
          fetchFile(url, {
            method: 'GET',
            headers: { ...headers },
            redirect: 'manual',
            signal: stop.signal,
          }),
        );
        const answer: TransferAnswer = {
          status: response.status,
          headers: responseHeaders(response),
          // A platform that followed although told not to counts as redirected too.
          redirected:
            response.type === 'opaqueredirect' ||
            response.redirected ||
            (response.status >= 300 && response.status <= 399),
        };
        if (answer.redirected || answer.status < 200 || answer.status > 299) {
          discard(response.body);
          return answer;
        }
        const total = announcedLength(answer.headers['content-length']);
        if (total > maxBytes) {
          discard(response.body);
          throw new TransferTooLargeError(maxBytes);
        }
        stop.announced(total);
        const writer = await files.create(path);
        try {
          if (response.body) {
            await copyBody(response.body, writer.write, { maxBytes, total, onProgress, stop });
          }
        } finally {
          await writer.close();
        }
        stop.check();
        return answer;
      } catch (error) {
        if (stop.expiredAfterMs !== null) throw new TransferDeadlineError(stop.expiredAfterMs);
        throw error;
      } finally {
        stop.end();
      }
    },
  };
}

interface TransferStop {
  /** Aborted by the caller or at the deadline; handed to the platform's fetch. */
  readonly signal: AbortSignal;
  /** The time limit that passed, once it has. */
  readonly expiredAfterMs: number | null;
  /** The size is known: the deadline moves to what that size is granted, from the start. */
  announced(total: number): void;
  /** The wait, given up as soon as the transfer is stopped. */
  race<T>(wait: Promise<T>): Promise<T>;
  /** Throws when the transfer has been stopped. */
  check(): void;
  end(): void;
}

/**
 * The caller's cancellation and the whole transfer's deadline, as one signal. Every wait also
 * races the stop itself: a platform whose fetch or body ignores the signal still lets go.
 */
function transferStop(
  caller: AbortSignal | undefined,
  limit: TransferTimeLimit | undefined,
): TransferStop {
  const controller = new AbortController();
  const started = Date.now();
  let expiredAfterMs: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abort = () => {
    clearTimeout(timer);
    controller.abort();
  };
  const arm = (limitMs: number) => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        expiredAfterMs = limitMs;
        abort();
      },
      Math.max(0, limitMs - (Date.now() - started)),
    );
  };
  if (caller?.aborted) abort();
  else caller?.addEventListener('abort', abort);
  if (limit && !controller.signal.aborted) arm(timeLimitFor(limit, -1));
  return {
    signal: controller.signal,
    get expiredAfterMs() {
      return expiredAfterMs;
    },
    announced(total) {
      if (limit && total >= 0 && !controller.signal.aborted) arm(timeLimitFor(limit, total));
    },
    race: (wait) => untilAborted(wait, controller.signal, STOPPED),
    check() {
      if (controller.signal.aborted) throw abortError(STOPPED);
    },
    end() {
      clearTimeout(timer);
      caller?.removeEventListener('abort', abort);
    },
  };
}

const STOPPED = 'The transfer was stopped.';

interface CopyOptions {
  maxBytes: number;
  total: number;
  onProgress: ((received: number, total: number) => void) | undefined;
  stop: TransferStop;
}

async function copyBody(
  body: ReadableStream<Uint8Array>,
  write: (bytes: Uint8Array) => Promise<void>,
  { maxBytes, total, onProgress, stop }: CopyOptions,
): Promise<void> {
  const reader = body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await stop.race(reader.read());
      if (done) return;
      received += value.length;
      if (received > maxBytes) throw new TransferTooLargeError(maxBytes);
      await write(value);
      stop.check();
      onProgress?.(received, total);
    }
  } catch (error) {
    // Not awaited: a cancelled branch of a teed body settles only when its twin is read or dropped.
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}

/** Drops an unread body without waiting on it (see `copyBody`). */
function discard(body: ReadableStream<Uint8Array> | null): void {
  body?.cancel().catch(() => undefined);
}

/** The announced size, or −1 when the server announces none (or nonsense). */
function announcedLength(header: string | undefined): number {
  if (header === undefined || !/^\s*\d+\s*$/.test(header)) return -1;
  return Number(header);
}
