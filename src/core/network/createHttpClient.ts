import { decodeJson } from '@/core/json/decodeJson';
import { encodeJson } from '@/core/json/encodeJson';
import { Json } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { responseHeaders } from '@/core/platform/responseHeaders';
import { untilAborted } from '@/core/platform/untilAborted';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import {
  DownloadProgress,
  HttpBody,
  HttpMethod,
  HttpRequest,
  HttpRequestOptions,
  HttpResponse,
  HttpTransport,
  TransportAnswer,
} from './HttpRequest';
import { ParsedUrl } from './ParsedUrl';

export interface HttpClientOptions {
  baseURL: string;
  /** Default headers, sent in this order. */
  headers?: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Runs before a request goes out; it refuses the request by throwing. */
export type RequestCheck = (request: HttpRequest) => void;

/** Answers a failed request another way (a new session and a retry), or fails in its own words. */
export type FailureRecovery = (failure: HttpFailure, request: HttpRequest) => Promise<HttpResponse>;

/**
 * An HTTP client for one operation: JSON bodies out (numbers keep their decimal point), bodies in
 * decoded with `decodeJson`, success only for 200–299, no redirect followed or trusted, and every
 * failure an `HttpFailure`.
 *
 * Every request goes through the platform's fetch (`HttpFetch`) with `redirect: 'manual'`:
 * XMLHttpRequest follows a 307 by itself and sends the body (a refresh token, an OTP) to the
 * `Location` before any check of ours could run.
 *
 * Time-outs. No platform says when a connection is up or when a body held in memory has gone out,
 * so:
 * - connect: its time is granted on top of the first wait of each request (fetch never tells a
 *   connection that is slow to open from an answer that is slow to come);
 * - send: the wait until the platform has taken the request and its body; afterwards the body is
 *   the platform's to send, and the wait for the answer counts as receiving;
 * - receive: the longest wait for the answer's head once the request is out, and again for reading
 *   its body; each download progress report restarts it.
 */
export class HttpClient {
  private readonly checks: RequestCheck[] = [];
  private recovery: FailureRecovery | undefined;

  constructor(private readonly options: HttpClientOptions) {}

  get baseURL(): string {
    return this.options.baseURL;
  }

  get<T extends Json = Json>(url: string, options?: HttpRequestOptions): Promise<Answer<T>> {
    return this.request(this.build('GET', url, undefined, options));
  }

  post<T extends Json = Json>(
    url: string,
    data?: HttpBody,
    options?: HttpRequestOptions,
  ): Promise<Answer<T>> {
    return this.request(this.build('POST', url, data, options));
  }

  delete<T extends Json = Json>(url: string, options?: HttpRequestOptions): Promise<Answer<T>> {
    return this.request(this.build('DELETE', url, undefined, options));
  }

  /** The request a call would send: the client's headers with the call's own over them. */
  build(
    method: HttpMethod,
    url: string,
    data?: HttpBody,
    { headers, ...options }: HttpRequestOptions = {},
  ): HttpRequest {
    let merged: Record<string, string> = { ...this.options.headers };
    for (const [name, value] of Object.entries(headers ?? {})) {
      merged = withHeader(merged, name, value === false ? undefined : value);
    }
    return { ...options, method, url, baseURL: this.options.baseURL, data, headers: merged };
  }

  /** Every check runs first; a failure goes to the recovery when there is one. */
  async request<T extends Json = Json>(request: HttpRequest): Promise<Answer<T>> {
    let answer: HttpResponse;
    try {
      for (const check of this.checks) check(request);
      answer = await send(request, this.options);
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : unexpected(error, request);
      if (!this.recovery) throw failure;
      answer = await this.recovery(failure, request);
    }
    return answer as Answer<T>;
  }

  addCheck(check: RequestCheck): void {
    this.checks.push(check);
  }

  setRecovery(recovery: FailureRecovery): void {
    this.recovery = recovery;
  }
}

/** An answer whose body the caller expects in a shape (checked by the caller's readers). */
export type Answer<T extends Json> = HttpResponse & { data: T };

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}

/** The address a request goes to, its query included. */
export function requestHref(request: HttpRequest): string {
  const { baseURL, url, params } = request;
  let href =
    baseURL === '' || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
      ? url
      : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query !== '') href += (href.includes('?') ? '&' : '?') + query;
  return href;
}

/** The headers with `name` (matched in any case) set to `value`, or left out when undefined. */
export function withHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
  value: string | undefined,
): Record<string, string> {
  const lower = name.toLowerCase();
  const kept = Object.entries(headers).filter(([own]) => own.toLowerCase() !== lower);
  if (value !== undefined) kept.push([name, value]);
  return Object.fromEntries(kept);
}

// Sending

async function send(request: HttpRequest, limits: Limits): Promise<HttpResponse> {
  const { data } = request;
  const hasBody = data !== undefined && data !== null;
  let headers = request.headers;
  let body: string | FormData | undefined;
  if (data instanceof FormData) {
    // The platform writes the multipart type with the body's boundary.
    headers = withHeader(headers, 'Content-Type', undefined);
    body = data;
  } else if (hasBody) {
    headers = withHeader(headers, 'Content-Type', 'application/json');
    body = encodeJson(data);
  }
  const href = requestHref(request);
  const dog = new Watchdog(limits, hasBody, request.signal);
  const transport = request.transport ?? fetchTransport;
  let answer: TransportAnswer;
  try {
    answer = await transport({
      href,
      method: request.method,
      headers,
      body,
      signal: dog.signal,
      handedOver: () => dog.handedOver(),
      answered: () => dog.answered(),
      received: (progress: DownloadProgress) => {
        dog.answered();
        request.onDownloadProgress?.(progress);
      },
    });
  } catch (error) {
    throw transportFailure(error, dog, request);
  } finally {
    dog.stop();
  }
  if (answer.redirected === true || answeredElsewhere(href, answer.url)) {
    throw redirectedFailure(request);
  }
  const response: HttpResponse = {
    data: decodeBody(answer.text),
    status: answer.status,
    headers: answer.headers,
    request,
  };
  if (answer.status >= 200 && answer.status <= 299) return response;
  throw new HttpFailure(`Request failed with status code ${answer.status}`, 'badResponse', {
    request,
    response,
  });
}

/** JSON answers become `Json`; an empty body is null; a body that is not JSON stays its text. */
function decodeBody(text: string | undefined): Json {
  if (text === undefined || text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

// The platform

/** The platform's answer was a redirect it did not follow, or one it followed although told not to. */
class RedirectAnswer extends Error {}

const fetchTransport: HttpTransport = async (call) => {
  call.handedOver();
  const response = await facility('httpFetch')(call.href, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    signal: call.signal,
    redirect: 'manual',
  });
  // The browser answers a redirect it was told not to follow with an opaque response of status 0.
  if (response.type === 'opaqueredirect' || response.status === 0 || response.redirected) {
    throw new RedirectAnswer('The server redirected the request.');
  }
  call.answered();
  const text = await untilAborted(response.text(), call.signal, 'The request was aborted.');
  // No `url`: fetch tells a followed redirect by `redirected`, and a platform's own spelling of
  // the same address (a quote escaped in the query) must not pass for another one.
  return { status: response.status, headers: responseHeaders(response), text };
};

// Redirects

/**
 * Where a platform follows redirects itself, an answer whose address is not the one asked for is
 * a redirect: a failure without that answer, whatever its status, so that neither its body nor
 * its status (a 401, 404 or 500 of another server) is ever taken for the school's.
 */
function answeredElsewhere(asked: string, answered: string | undefined): boolean {
  if (answered === undefined || answered === '') return false;
  const wanted = ParsedUrl.parse(asked);
  const came = ParsedUrl.parse(answered);
  return !wanted || !came || withoutFragment(wanted) !== withoutFragment(came);
}

function redirectedFailure(request: HttpRequest): HttpFailure {
  return new HttpFailure('The server redirected the request.', 'badResponse', {
    request,
    redirected: true,
  });
}

function withoutFragment(url: ParsedUrl): string {
  return url.href.replace(/#.*$/, '');
}

// Time-outs

interface Limits {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired: HttpFailureKind | undefined;
  callerCancelled = false;

  constructor(
    private readonly limits: Limits,
    hasBody: boolean,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    if (callerSignal?.aborted) this.cancelByCaller();
    else callerSignal?.addEventListener('abort', this.cancelByCaller);
    if (hasBody) this.arm(limits.connectTimeoutMs + limits.sendTimeoutMs, 'sendTimeout');
    else this.arm(limits.connectTimeoutMs + limits.receiveTimeoutMs, 'receiveTimeout');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  handedOver(): void {
    this.arm(this.limits.connectTimeoutMs + this.limits.receiveTimeoutMs, 'receiveTimeout');
  }

  answered(): void {
    this.arm(this.limits.receiveTimeoutMs, 'receiveTimeout');
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.callerSignal?.removeEventListener('abort', this.cancelByCaller);
  }

  private arm(milliseconds: number, kind: HttpFailureKind): void {
    if (this.expired || this.callerCancelled) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.controller.abort();
    }, milliseconds);
  }

  private readonly cancelByCaller = (): void => {
    this.callerCancelled = true;
    clearTimeout(this.timer);
    this.controller.abort();
  };
}

// Failures

/** What a transport's rejection means: our time-out, the caller's cancel, or a lost connection. */
function transportFailure(error: unknown, dog: Watchdog, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (error instanceof RedirectAnswer) return redirectedFailure(request);
  const details = { request, cause: error };
  if (dog.expired) return new HttpFailure(timeoutMessage(dog.expired), dog.expired, details);
  if (dog.callerCancelled || nameOf(error) === 'AbortError') {
    return new HttpFailure('The request was cancelled.', 'cancelled', details);
  }
  // fetch fails with a TypeError when the connection does: a request went out, no answer came.
  if (error instanceof TypeError) {
    return new HttpFailure(error.message, 'connectionError', details);
  }
  return unexpected(error, request);
}

function unexpected(error: unknown, request: HttpRequest): HttpFailure {
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure(message, 'unknown', { request, cause: error });
}

function timeoutMessage(kind: HttpFailureKind): string {
  if (kind === 'connectTimeout') return 'Connecting to the server timed out.';
  if (kind === 'sendTimeout') return 'Sending the request timed out.';
  return 'Waiting for the answer timed out.';
}

function nameOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}
