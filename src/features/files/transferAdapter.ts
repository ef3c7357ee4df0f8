import axios, { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HttpFailure } from '@/core/network/HttpFailure';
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
export function transferAdapter(transfer: FileTransfer, target: TransferTarget): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    let answer;
    try {
      answer = await transfer.download({
        url: axios.getUri(config),
        headers: headersOf(config),
        path: target.path,
        maxBytes: target.maxBytes,
        timeLimit: target.timeLimit,
        signal: config.signal as AbortSignal | undefined,
        onProgress: (received, total) => {
          config.onDownloadProgress?.({
            loaded: received,
            total: total >= 0 ? total : undefined,
            bytes: received,
            lengthComputable: total >= 0,
            download: true,
          });
        },
      });
    } catch (error) {
      throw transportFailure(error, config);
    }
    if (answer.redirected) {
      throw new HttpFailure('The server redirected the request.', 'badResponse', {
        request: config,
        redirected: true,
      });
    }
    const response: AxiosResponse = {
      data: null,
      status: answer.status,
      statusText: '',
      headers: { ...answer.headers },
      config,
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (typeof value === 'string' || typeof value === 'number') headers[name] = String(value);
  }
  return headers;
}

/**
 * The failure in the library's form, so that the client tells a time-out (its own abort), a
 * cancellation and a lost connection apart; anything else keeps its cause.
 */
function transportFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.name === 'AbortError') {
    return new AxiosError(message, AxiosError.ERR_CANCELED, config);
  }
  if (error instanceof TypeError) {
    // fetch fails with a TypeError when the connection does; a request went out, no answer came.
    return new AxiosError(message, AxiosError.ERR_NETWORK, config, {});
  }
  const failure = new AxiosError(message, undefined, config);
  if (error instanceof Error) failure.cause = error;
  return failure;
}
