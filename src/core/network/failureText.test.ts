import { FormatError } from '../errors/FormatError';
import { StateError } from '../errors/StateError';
import { Json } from '../json/Json';
import { FailureContext, failureText, friendly } from './failureText';
import { HttpFailure, HttpFailureKind } from './HttpFailure';

function failure(kind: HttpFailureKind, status?: number, data: Json = null): HttpFailure {
  return new HttpFailure('own words', kind, {
    response: status === undefined ? undefined : ({ status, data } as never),
  });
}

const unavailable = failure('badResponse', 503);
const slowToSend = failure('sendTimeout');
const refused = failure('badResponse', 422, { errors: { subject: ['Subject is required.'] } });
const emptyMessage = failure('badResponse', 400, { message: '' });

// The places word the same failure differently on purpose: this table shows where they part, so
// that nobody makes one into another.
test.each<[string, unknown, Partial<Record<FailureContext, string>>]>([
  [
    'a 503 without a message',
    unavailable,
    {
      load: 'The school server is temporarily unavailable. Please try again.',
      signIn: 'Unable to continue. Please try again.',
      discovery: 'School could not be verified. Check the HTTPS school domain and try again.',
      send: 'Message could not be sent. Please try again.',
    },
  ],
  [
    'a send time-out',
    slowToSend,
    {
      load: 'The school server is taking too long to respond. Pull down to retry.',
      // Only the waits for the school's answer count as slow at sign-in.
      signIn: 'Unable to continue. Please try again.',
      payment: 'Unable to process payment. Please try again.',
    },
  ],
  [
    'a validation failure with a field error',
    refused,
    {
      load: 'Subject is required.',
      action: 'Unable to complete this action. Please try again.',
    },
  ],
  ['an empty message of the school', emptyMessage, { load: '', signIn: '', learning: '' }],
  [
    'a state error',
    new StateError('School is not configured.'),
    {
      load: 'School is not configured.',
      action: 'Unable to complete this action. Please try again.',
    },
  ],
  [
    'a format error',
    new FormatError('Choose a file of at most 10 MB.'),
    {
      learning: 'Choose a file of at most 10 MB.',
      payment: 'Choose a file of at most 10 MB.',
      load: 'Unable to load this information. Pull down to try again.',
    },
  ],
])('%s', (_name, shown, texts) => {
  for (const [context, text] of Object.entries(texts)) {
    expect([context, failureText(context as FailureContext, shown)]).toEqual([context, text]);
  }
});

test.each<[string, HttpFailure, string]>([
  ['a status it has no word for keeps its own message', failure('badResponse', 418), 'own words'],
  ['a 429', failure('badResponse', 429), 'Too many requests. Please wait and try again.'],
  // A time-out is a time-out to the user whatever status came with it.
  ['a time-out', failure('receiveTimeout', 500), 'The school server took too long to respond.'],
  ['no connection', failure('connectionError'), 'No secure connection to the school server.'],
])('the API client words %s', (_name, given, text) => {
  const worded = friendly(given);
  expect(worded.message).toBe(text);
  expect([worded.kind, worded.status]).toEqual([given.kind, given.status]);
});
