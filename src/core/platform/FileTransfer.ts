/** One GET whose answer body goes straight into a file. */
export interface TransferRequest {
  url: string;
  /** Sent exactly as given; nothing is added. */
  headers: Readonly<Record<string, string>>;
  /** The file the body is written to; created only for an answer with a status of 200–299. */
  path: string;
  /** The transfer stops with `TransferTooLargeError` once the announced or received size passes it. */
  maxBytes: number;
  /** The transfer stops with `TransferDeadlineError` once the whole of it has taken this long. */
  timeLimit?: TransferTimeLimit;
  signal?: AbortSignal;
  /** After every piece written: bytes so far and the announced total, or −1 without one. */
  onProgress?: (received: number, total: number) => void;
}

/** What the server answered; the body of a status outside 200–299 is never read. */
export interface TransferAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The server answered with a redirect, which was not followed (status 0 on the web). */
  redirected: boolean;
}

/** The file passed the size limit; what was written so far stays for the caller to remove. */
export class TransferTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The file is larger than ${maxBytes} bytes.`);
    this.name = 'TransferTooLargeError';
  }
}

/**
 * How long a whole transfer may take, however steadily its pieces arrive: a base, and time for
 * each announced mebibyte, never above the cap. Without an announced size the cap holds.
 */
export interface TransferTimeLimit {
  baseMs: number;
  perMebibyteMs: number;
  capMs: number;
}

const MEBIBYTE = 1_048_576;

/** The time a transfer announcing `total` bytes (−1 for none) may take, from its start. */
export function timeLimitFor(limit: TransferTimeLimit, total: number): number {
  if (total < 0) return limit.capMs;
  return Math.min(limit.capMs, limit.baseMs + (limit.perMebibyteMs * total) / MEBIBYTE);
}

/** The transfer ran out of time; what was written so far stays for the caller to remove. */
export class TransferDeadlineError extends Error {
  constructor(readonly limitMs: number) {
    super('The download took too long.');
    this.name = 'TransferDeadlineError';
  }
}

/**
 * Streams a download into a file. Redirects are never followed, so that headers given for one
 * address (a bearer token) never reach the address of a `Location`.
 */
export interface FileTransfer {
  download(request: TransferRequest): Promise<TransferAnswer>;
}
