import { Json } from '@/core/json/Json';
import type { HttpRequest, HttpResponse } from './HttpRequest';

/**
 * How a request failed. The time-outs are told apart as far as the platform lets us (see
 * `createHttpClient`); `badResponse` means the server answered with a status outside 200–299
 * (3xx included) or the platform followed a redirect to another address.
 */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancelled'
  | 'badResponse'
  | 'unknown';

export const TIMEOUT_KINDS: readonly HttpFailureKind[] = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
];

export interface HttpFailureDetails {
  /** The request as it was sent, so that it can be sent again. */
  request?: HttpRequest;
  /** The server's answer, when there was one. Never the answer of a redirected address. */
  response?: HttpResponse;
  /**
   * The platform followed a redirect by itself: the school answered with a 3xx that the client
   * never saw. The answer of the other address is not kept (neither its status nor its body).
   */
  redirected?: boolean;
  cause?: unknown;
}

function isRedirectStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 300 && status <= 399;
}

/** The one failure type of every HTTP call: decide with `instanceof`, `kind` and `status`. */
export class HttpFailure extends Error {
  readonly request: HttpRequest | undefined;
  readonly response: HttpResponse | undefined;
  private readonly followedRedirect: boolean;

  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    details: HttpFailureDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'HttpFailure';
    this.request = details.request;
    this.response = details.response;
    this.followedRedirect = details.redirected === true;
  }

  /**
   * The status of the server's answer; undefined when none arrived, and for a redirect that the
   * platform followed (the 3xx was never seen, and the other address's status is not the school's).
   */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** Whether the answer was a redirect: a 3xx, or one that the platform followed by itself. */
  get redirected(): boolean {
    return this.followedRedirect || isRedirectStatus(this.status);
  }

  /**
   * The decoded body of the server's answer; undefined when none arrived and for every redirect:
   * the body of a 3xx, or of an answer from another address, is never used.
   */
  get body(): Json | undefined {
    return this.response && !this.redirected ? this.response.data : undefined;
  }

  get isTimeout(): boolean {
    return TIMEOUT_KINDS.includes(this.kind);
  }

  /** The same failure (request, answer, kind, cause and stack) with another message. */
  withMessage(message: string): HttpFailure {
    const copy = new HttpFailure(message, this.kind, {
      request: this.request,
      response: this.response,
      redirected: this.followedRedirect,
      cause: this.cause,
    });
    copy.stack = this.stack?.replace(this.message, message);
    return copy;
  }
}
