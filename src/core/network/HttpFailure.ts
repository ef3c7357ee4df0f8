import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Json } from '../json/Json';

/**
 * How a request failed. The time-outs are told apart as far as the platform lets us (see
 * `createHttpClient`); `badResponse` means the server answered with a status outside 200–299 or
 * the answer came from another address than the one asked for.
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
  request?: InternalAxiosRequestConfig;
  /** The server's answer, when there was one. */
  response?: AxiosResponse<Json>;
  /** Whether the answer's body may be read; false for an answer from a redirected address. */
  bodyTrusted?: boolean;
  cause?: unknown;
}

/** The one failure type of every HTTP call: decide with `instanceof`, `kind` and `status`. */
export class HttpFailure extends Error {
  readonly request: InternalAxiosRequestConfig | undefined;
  readonly response: AxiosResponse<Json> | undefined;
  private readonly bodyTrusted: boolean;

  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    details: HttpFailureDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'HttpFailure';
    this.request = details.request;
    this.response = details.response;
    this.bodyTrusted = details.bodyTrusted ?? true;
  }

  /** The status of the server's answer; undefined when none arrived. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The decoded body of the server's answer; undefined when none arrived or it is not trusted. */
  get body(): Json | undefined {
    return this.response && this.bodyTrusted ? this.response.data : undefined;
  }

  get isTimeout(): boolean {
    return TIMEOUT_KINDS.includes(this.kind);
  }

  /** The same failure (request, answer, kind, cause and stack) with another message. */
  withMessage(message: string): HttpFailure {
    const copy = new HttpFailure(message, this.kind, {
      request: this.request,
      response: this.response,
      bodyTrusted: this.bodyTrusted,
      cause: this.cause,
    });
    copy.stack = this.stack?.replace(this.message, message);
    return copy;
  }
}
