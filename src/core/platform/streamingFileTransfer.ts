import type { FileStore } from './FileStore';
import { FileTransfer, TransferAnswer, TransferTooLargeError } from './FileTransfer';
import type { HttpFetch } from './HttpFetch';

/**
 * A transfer over the platform's fetch with redirects off, which streams the body: each piece is
 * written as it arrives, so memory holds one piece at a time whatever the file's size.
 */
export function streamingFileTransfer(fetchFile: HttpFetch, files: FileStore): FileTransfer {
  return {
    async download({ url, headers, path, maxBytes, signal, onProgress }): Promise<TransferAnswer> {
      const response = await fetchFile(url, {
        method: 'GET',
        headers: { ...headers },
        redirect: 'manual',
        signal,
      });
      const answer: TransferAnswer = {
        status: response.status,
        headers: lowerCaseHeaders(response),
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
      const writer = await files.create(path);
      try {
        if (response.body) await copyBody(response.body, writer.write, maxBytes, total, onProgress);
      } finally {
        await writer.close();
      }
      return answer;
    },
  };
}

async function copyBody(
  body: ReadableStream<Uint8Array>,
  write: (bytes: Uint8Array) => Promise<void>,
  maxBytes: number,
  total: number,
  onProgress: ((received: number, total: number) => void) | undefined,
): Promise<void> {
  const reader = body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      received += value.length;
      if (received > maxBytes) throw new TransferTooLargeError(maxBytes);
      await write(value);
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

function lowerCaseHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/** The announced size, or −1 when the server announces none (or nonsense). */
function announcedLength(header: string | undefined): number {
  if (header === undefined || !/^\s*\d+\s*$/.test(header)) return -1;
  return Number(header);
}
