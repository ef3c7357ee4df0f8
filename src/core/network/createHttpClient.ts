import axios, {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosResponseTransformer,
  AxiosRequestTransformer,
  GenericAbortSignal,
  InternalAxiosRequestConfig,
  isCancel,
} from 'axios';
import { decodeJson } from '@/core/json/decodeJson';
import { encodeJson } from '@/core/json/encodeJson';
import { Json } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import { ParsedUrl } from './ParsedUrl';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with one request through the interceptors (for example `session_retry`). */
    extra?: Readonly<Record<string, boolean | number | string>>;
  }
}

export type HttpClient = AxiosInstance;

export interface HttpClientOptions {
  baseURL: string;
  /** Default headers, sent in this order. */
  headers?: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * An HTTP client for one operation: JSON bodies out (numbers keep their decimal point), bodies in
 * decoded with `decodeJson`, success only for 200–299, no redirect followed or trusted, and every
 * failure an `HttpFailure`.
 *
 * Every request goes through the platform's fetch (`HttpFetch`) with `redirect: 'manual'`:
 * XMLHttpRequest, axios's default in browsers and React Native, follows a 307 by itself and sends
 * the body (a refresh token, an OTP) to the `Location` before any check of ours could run.
 *
 * Time-outs. No platform says when a connection is up or when a body held in memory has gone out,
 * so:
 * - connect: its time is granted on top of the first wait of each request; it is reported as a
 *   connect time-out only when the platform itself names one;
 * - send: the wait until the platform has taken the request and its body; afterwards the body is
 *   the platform's to send, and the wait for the answer counts as receiving;
 * - receive: the longest wait for the answer's head once the request is out, and again for reading
 *   its body.
 * Ordinary requests carry no progress hooks: with an upload hook the fetch adapter streams the
 * body, which browsers refuse over HTTP/1.1 (the request stalls after its preflight). A caller's
 * own hooks are kept, and each of their reports restarts the time-out of its phase.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  // eslint-disable-next-line import/no-named-as-default-member -- the documented way to make an instance
  const client = axios.create({
    baseURL: options.baseURL,
    headers: { ...options.headers },
    timeout: 0,
    adapter: 'fetch',
    env: { fetch: platformFetch },
    fetchOptions: { redirect: 'manual' },
    maxRedirects: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeAnswer],
  });
  client.interceptors.request.use((config) => startWatch(config, options));
  client.interceptors.response.use(
    (response) => {
      finishWatch(response.config);
      checkAnswerAddress(response);
      return response;
    },
    (error: unknown) => Promise.reject(toHttpFailure(error)),
  );
  return client;
}

// Bodies

const defaultRequestTransforms = ([] as AxiosRequestTransformer[]).concat(
  axios.defaults.transformRequest ?? [],
);

function isJsonBody(data: unknown): data is Json {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

const encodeBody: AxiosRequestTransformer = function (
  this: InternalAxiosRequestConfig,
  data,
  headers,
) {
  if (isJsonBody(data)) {
    headers.setContentType('application/json');
    return encodeJson(data);
  }
  // Form data, files and texts go the library's own way.
  return defaultRequestTransforms.reduce<unknown>(
    (body, transform) => transform.call(this, body, headers),
    data,
  );
};

/** JSON answers become `Json`; an empty body is null; a body that is not JSON stays its text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

const decodeAnswer: AxiosResponseTransformer = (data: unknown) => decodeBody(data);

// Time-outs

interface Limits {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

interface CallerHooks {
  signal: GenericAbortSignal | undefined;
  onUploadProgress: ((event: AxiosProgressEvent) => void) | undefined;
  onDownloadProgress: ((event: AxiosProgressEvent) => void) | undefined;
}

class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired: HttpFailureKind | undefined;
  callerCancelled = false;

  constructor(
    private readonly limits: Limits,
    hasBody: boolean,
    readonly caller: CallerHooks,
  ) {
    if (caller.signal?.aborted) this.cancelByCaller();
    else caller.signal?.addEventListener?.('abort', this.cancelByCaller);
    if (hasBody) this.arm(limits.connectTimeoutMs + limits.sendTimeoutMs, 'sendTimeout');
    else this.arm(limits.connectTimeoutMs + limits.receiveTimeoutMs, 'receiveTimeout');
  }

  /** The platform took the request: what follows is the wait for the answer. */
  handedOver(): void {
    if (this.caller.onUploadProgress) return;
    this.arm(this.limits.connectTimeoutMs + this.limits.receiveTimeoutMs, 'receiveTimeout');
  }

  /** The answer's head arrived: its body is read next. */
  answered(): void {
    this.arm(this.limits.receiveTimeoutMs, 'receiveTimeout');
  }

  get signal(): GenericAbortSignal {
    return this.controller.signal;
  }

  uploaded(event: AxiosProgressEvent): void {
    const done = event.total !== undefined && event.loaded >= event.total;
    if (done) this.arm(this.limits.receiveTimeoutMs, 'receiveTimeout');
    else this.arm(this.limits.sendTimeoutMs, 'sendTimeout');
  }

  downloaded(): void {
    this.arm(this.limits.receiveTimeoutMs, 'receiveTimeout');
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.caller.signal?.removeEventListener?.('abort', this.cancelByCaller);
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

const watches = new WeakMap<InternalAxiosRequestConfig, Watchdog>();

function startWatch(
  config: InternalAxiosRequestConfig,
  limits: Limits,
): InternalAxiosRequestConfig {
  const caller: CallerHooks = {
    signal: config.signal,
    onUploadProgress: config.onUploadProgress,
    onDownloadProgress: config.onDownloadProgress,
  };
  const dog = new Watchdog(limits, config.data !== undefined && config.data !== null, caller);
  watches.set(config, dog);
  config.signal = dog.signal;
  const fetchOptions: WatchedInit = {
    ...config.fetchOptions,
    redirect: 'manual',
    [WATCHED_BY]: dog,
  };
  config.fetchOptions = fetchOptions as RequestInit;
  const { onUploadProgress, onDownloadProgress } = caller;
  if (onUploadProgress) {
    config.onUploadProgress = (event) => {
      dog.uploaded(event);
      onUploadProgress(event);
    };
  }
  if (onDownloadProgress) {
    config.onDownloadProgress = (event) => {
      dog.downloaded();
      onDownloadProgress(event);
    };
  }
  return config;
}

/** Stops the request's timers and gives the request back the caller's own signal and hooks. */
function finishWatch(config: InternalAxiosRequestConfig | undefined): Watchdog | undefined {
  const dog = config ? watches.get(config) : undefined;
  if (!config || !dog) return undefined;
  dog.stop();
  watches.delete(config);
  config.signal = dog.caller.signal;
  config.onUploadProgress = dog.caller.onUploadProgress;
  config.onDownloadProgress = dog.caller.onDownloadProgress;
  return dog;
}

// The platform

/** Where a request's watchdog travels to the platform call (fetch ignores keys it does not know). */
const WATCHED_BY = Symbol('watched by');

type WatchedInit = RequestInit & { [WATCHED_BY]?: Watchdog };

/** The platform's answer was a redirect it did not follow, or one it followed although told not to. */
class RedirectAnswer extends Error {}

/**
 * One function for every client (the fetch adapter keeps one adapter per fetch function): tells
 * the request's watchdog when the platform took the request and when the answer's head arrived.
 */
const platformFetch = async (input: URL | Request | string, init?: RequestInit) => {
  const { [WATCHED_BY]: dog, ...platformInit } = (init ?? {}) as WatchedInit;
  const url = input instanceof URL ? input.href : input;
  dog?.handedOver();
  const response = await facility('httpFetch')(url, platformInit);
  // The browser answers a redirect it was told not to follow with an opaque response of status 0,
  // which axios would take for a success.
  if (response.type === 'opaqueredirect' || response.status === 0 || response.redirected) {
    throw new RedirectAnswer('The server redirected the request.');
  }
  dog?.answered();
  return response;
};

// Redirects

/**
 * Where the platform follows redirects itself (XMLHttpRequest on Android and the web), an answer
 * whose address is not the one asked for is a redirect: a failure without that answer, whatever
 * its status, so that neither its body nor its status (a 401, 404 or 500 of another server) is
 * ever taken for the school's. Checked for successful and failing statuses alike.
 */
function checkAnswerAddress(response: AxiosResponse): void {
  if (!answeredElsewhere(response)) return;
  throw redirectedFailure(response.config);
}

function answeredElsewhere(response: AxiosResponse): boolean {
  const request: unknown = response.request;
  const answered =
    typeof request === 'object' && request !== null && 'responseURL' in request
      ? request.responseURL
      : undefined;
  if (typeof answered !== 'string' || answered === '') return false;
  const asked = ParsedUrl.parse(axios.getUri(response.config));
  const came = ParsedUrl.parse(answered);
  return !asked || !came || withoutFragment(asked) !== withoutFragment(came);
}

function redirectedFailure(request: InternalAxiosRequestConfig | undefined): HttpFailure {
  return new HttpFailure('The server redirected the request.', 'badResponse', {
    request,
    redirected: true,
  });
}

function withoutFragment(url: ParsedUrl): string {
  return url.href.replace(/#.*$/, '');
}

// Failures

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Turns whatever a request step, the adapter or a transform threw into an `HttpFailure`. */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) {
    finishWatch(error.request);
    return error;
  }
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpFailure(message, 'unknown', { cause: error });
  }
  const request = error.config;
  const dog = finishWatch(request);
  if (error.cause instanceof RedirectAnswer) return redirectedFailure(request);
  const response = error.response as AxiosResponse<Json> | undefined;
  if (response) {
    if (answeredElsewhere(response)) return redirectedFailure(request);
    if (typeof response.data === 'string') response.data = decodeBody(response.data) as Json;
    return new HttpFailure(error.message, 'badResponse', { request, response, cause: error });
  }
  const details = { request, cause: error };
  if (dog?.expired) {
    return new HttpFailure(timeoutMessage(dog.expired), dog.expired, details);
  }
  if (dog?.callerCancelled || isCancel(error)) {
    return new HttpFailure('The request was cancelled.', 'cancelled', details);
  }
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
    const kind = syscallOf(error.cause) === 'connect' ? 'connectTimeout' : 'receiveTimeout';
    return new HttpFailure(timeoutMessage(kind), kind, details);
  }
  // A transport failure after the request went out without an answer: the connection failed.
  const transportFailure = code === '' && error.request !== undefined;
  if (transportFailure || CONNECTION_CODES.has(code) || CONNECTION_CODES.has(codeOf(error.cause))) {
    return new HttpFailure(error.message, 'connectionError', details);
  }
  return new HttpFailure(error.message, 'unknown', details);
}

function timeoutMessage(kind: HttpFailureKind): string {
  if (kind === 'connectTimeout') return 'Connecting to the server timed out.';
  if (kind === 'sendTimeout') return 'Sending the request timed out.';
  return 'Waiting for the answer timed out.';
}

function codeOf(cause: unknown): string {
  return typeof cause === 'object' &&
    cause !== null &&
    'code' in cause &&
    typeof cause.code === 'string'
    ? cause.code
    : '';
}

function syscallOf(cause: unknown): string {
  return typeof cause === 'object' &&
    cause !== null &&
    'syscall' in cause &&
    typeof cause.syscall === 'string'
    ? cause.syscall
    : '';
}
