import type { Json } from '@/core/json/Json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query parameter's value; null and undefined leave the parameter out. */
export type QueryParameter = string | number | boolean | null | undefined;

/** A request body: JSON (numbers keep their decimal point) or multipart form data. */
export type HttpBody = Json | FormData;

/** How far an answer's body has come; `total` is undefined when the answer announced none. */
export interface DownloadProgress {
  loaded: number;
  total: number | undefined;
}

/** What one call may add to the client's defaults. */
export interface HttpRequestOptions {
  /** Over the client's headers, names matched in any case; `false` leaves a header out. */
  headers?: Readonly<Record<string, string | false>>;
  params?: Readonly<Record<string, QueryParameter>>;
  signal?: AbortSignal;
  /** Each report also restarts the receive time-out. */
  onDownloadProgress?: (progress: DownloadProgress) => void;
  /** Where the request goes instead of the platform's fetch, for example into a file. */
  transport?: HttpTransport;
  /** Values that travel with the request to the client's recovery (for example `session_retry`). */
  extra?: Readonly<Record<string, boolean | number | string>>;
}

/** A request as it is sent, and as it can be sent again. */
export interface HttpRequest extends Omit<HttpRequestOptions, 'headers'> {
  method: HttpMethod;
  baseURL: string;
  url: string;
  data?: HttpBody;
  /** In the order they are sent. */
  headers: Record<string, string>;
}

export interface HttpResponse {
  /** The decoded body: JSON as `Json`, an empty body null, any other text as it came. */
  data: Json;
  status: number;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  request?: HttpRequest;
}

/** What a transport is handed: the request as it goes out, and the watch over its time-outs. */
export interface TransportCall {
  href: string;
  method: HttpMethod;
  headers: Readonly<Record<string, string>>;
  body: string | FormData | undefined;
  signal: AbortSignal;
  /** The platform took the request and its body: what follows is the wait for the answer. */
  handedOver(): void;
  /** The answer's head arrived: its body is read next. */
  answered(): void;
  /** A piece of the body arrived. */
  received(progress: DownloadProgress): void;
}

export interface TransportAnswer {
  status: number;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The address that answered, when the platform tells it. */
  url?: string;
  /** The platform saw a redirect (followed or not). */
  redirected?: boolean;
  /** The body's text; none when the body went elsewhere (a file). */
  text?: string;
}

/**
 * Moves one request and its answer. It rejects only when no answer came; the client decides what
 * the answer means.
 */
export type HttpTransport = (call: TransportCall) => Promise<TransportAnswer>;
