import type { HttpTransport } from '@/core/network/HttpRequest';
import { FileTransfer, TransferTimeLimit } from '@/core/platform/FileTransfer';

export interface TransferTarget {
  path: string;
  maxBytes: number;
  timeLimit?: TransferTimeLimit;
}

/**
 * Sends a request of an HTTP client through the file transfer, so that the answer's body goes into
 * `target.path` while the client's own rules still hold: its headers, its cross-origin guard, its
 * session refresh and retry on 401, its time-outs and its statuses. Every piece written is a
 * download progress report of the request (`total` undefined when none was announced), which
 * also restarts the client's receive time-out. The answer handed back carries no body.
 */
export function transferTransport(transfer: FileTransfer, target: TransferTarget): HttpTransport {
  return async (call) => {
    call.handedOver();
    const answer = await transfer.download({
      url: call.href,
      headers: call.headers,
      path: target.path,
      maxBytes: target.maxBytes,
      timeLimit: target.timeLimit,
      signal: call.signal,
      onProgress: (received, total) =>
        call.received({ loaded: received, total: total >= 0 ? total : undefined }),
    });
    return { status: answer.status, headers: answer.headers, redirected: answer.redirected };
  };
}
