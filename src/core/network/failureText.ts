import { ArgumentError } from '../errors/ArgumentError';
import { FormatError } from '../errors/FormatError';
import { StateError } from '../errors/StateError';
import { Json, isJsonArray, isJsonObject, member } from '../json/Json';
import { jsonText } from '../json/jsonText';
import { RETRY_WORDING } from '../platform/retryWording';
import { HttpFailure } from './HttpFailure';

/** Where a failure happened: each place words its failures its own way. */
export type FailureContext =
  'request' | 'load' | 'signIn' | 'discovery' | 'action' | 'send' | 'learning' | 'payment';

type GuardError = typeof StateError | typeof FormatError | typeof ArgumentError;

interface FailureTable {
  /** Guards whose own message is the text (a state error's "School is not configured."). */
  readonly ownMessages: readonly GuardError[];
  /** Whether the school's own `message` is the text whenever it is not null (an empty one too). */
  readonly serverMessage: boolean;
  /** Whether the first field error of a validation failure comes next. */
  readonly fieldErrors: boolean;
  /** By status; a status of 500 or more is `5xx`. */
  readonly byStatus: Readonly<Partial<Record<401 | 403 | 404 | 422 | 429 | '5xx', string>>>;
  /** Which waits that ran out have a text of their own, and the text. */
  readonly timeout?: { readonly kinds: 'any' | 'connectOrReceive'; readonly text: string };
  readonly noConnection?: string;
  /** Everything else. */
  readonly fallback: string;
}

const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const ACTION_FAILED = 'Unable to complete this action. Please try again.';

/**
 * Every text a failure is shown as, one table per place. The tables differ on purpose: a sign-in
 * never blames the connection, discovery says what to check, a load says how to retry.
 */
export const FAILURE_TEXTS: Readonly<Record<FailureContext, FailureTable>> = {
  // The HTTP failure's own message, as the API client words it for whoever reads it first.
  request: {
    ownMessages: [],
    serverMessage: false,
    fieldErrors: false,
    byStatus: {
      401: SESSION_EXPIRED,
      403: 'This account cannot access this information.',
      404: 'The requested service is not available.',
      422: 'Some submitted information was not accepted.',
      429: 'Too many requests. Please wait and try again.',
      '5xx': 'The school server is temporarily unavailable.',
    },
    timeout: { kinds: 'any', text: 'The school server took too long to respond.' },
    noConnection: 'No secure connection to the school server.',
    fallback: '',
  },
  load: {
    ownMessages: [StateError],
    serverMessage: true,
    fieldErrors: true,
    byStatus: {
      401: SESSION_EXPIRED,
      403: 'This information is not available for your account.',
      404: 'This service is not enabled for this school.',
      422: 'Some information was not accepted. Please review and try again.',
      '5xx': 'The school server is temporarily unavailable. Please try again.',
    },
    timeout: {
      kinds: 'any',
      text: `The school server is taking too long to respond. ${RETRY_WORDING.retry}`,
    },
    noConnection: 'No connection to the school server. Check your internet and try again.',
    fallback: `Unable to load this information. ${RETRY_WORDING.tryAgain}`,
  },
  signIn: {
    ownMessages: [],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    timeout: {
      kinds: 'connectOrReceive',
      text: 'The school server is taking too long to respond.',
    },
    fallback: 'Unable to continue. Please try again.',
  },
  discovery: {
    ownMessages: [FormatError],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    fallback: 'School could not be verified. Check the HTTPS school domain and try again.',
  },
  action: {
    ownMessages: [],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    fallback: ACTION_FAILED,
  },
  send: {
    ownMessages: [],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    fallback: 'Message could not be sent. Please try again.',
  },
  learning: {
    ownMessages: [FormatError],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    fallback: ACTION_FAILED,
  },
  payment: {
    ownMessages: [FormatError],
    serverMessage: true,
    fieldErrors: false,
    byStatus: {},
    fallback: 'Unable to process payment. Please try again.',
  },
};

/** The text `failure` is shown as where it happened; the first rule that applies wins. */
export function failureText(context: FailureContext, failure: unknown): string {
  const table = FAILURE_TEXTS[context];
  if (table.ownMessages.some((guard) => failure instanceof guard)) {
    return (failure as Error).message;
  }
  if (!(failure instanceof HttpFailure)) return table.fallback;
  // Never the body of a redirect (a 3xx, or an answer from another address): see `body`.
  const message = member(failure.body, 'message');
  if (table.serverMessage && message !== undefined && message !== null) return jsonText(message);
  if (table.fieldErrors) {
    const fieldError = firstFieldError(member(failure.body, 'errors'));
    if (fieldError !== undefined) return fieldError;
  }
  const byStatus = statusText(table, failure.status);
  if (byStatus !== undefined) return byStatus;
  if (table.timeout && timedOut(failure, table.timeout.kinds)) return table.timeout.text;
  if (table.noConnection !== undefined && failure.kind === 'connectionError') {
    return table.noConnection;
  }
  return table.fallback;
}

/**
 * The HTTP failure as the API client hands it on: its message worded by the `request` table, or
 * its own message where the table has nothing to say. Later rules win, as a time-out answered
 * with a status is still a time-out to the user.
 */
export function friendly(failure: HttpFailure): HttpFailure {
  const table = FAILURE_TEXTS.request;
  let message = statusText(table, failure.status) ?? failure.message;
  if (table.timeout && failure.isTimeout) message = table.timeout.text;
  if (table.noConnection !== undefined && failure.kind === 'connectionError') {
    message = table.noConnection;
  }
  return failure.withMessage(message);
}

function statusText(table: FailureTable, status: number | undefined): string | undefined {
  if (status === undefined) return undefined;
  if (status >= 500) return table.byStatus['5xx'];
  if (status === 401 || status === 403 || status === 404 || status === 422 || status === 429) {
    return table.byStatus[status];
  }
  return undefined;
}

function timedOut(failure: HttpFailure, kinds: 'any' | 'connectOrReceive'): boolean {
  if (kinds === 'any') return failure.isTimeout;
  return failure.kind === 'connectTimeout' || failure.kind === 'receiveTimeout';
}

/** The first field error of a validation failure that says something. */
function firstFieldError(errors: Json | undefined): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  for (const value of Object.values(errors)) {
    const candidates = isJsonArray(value) ? value : [value];
    for (const candidate of candidates) {
      if (candidate === null) continue;
      const text = jsonText(candidate);
      if (text.trim() !== '') return text;
    }
  }
  return undefined;
}
