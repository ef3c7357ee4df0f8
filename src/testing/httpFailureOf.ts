import { HttpFailure } from '@/core/network/HttpFailure';
import { failureOf } from './failureOf';

/** The HTTP failure a promise ends with; the test fails on success or on any other failure. */
export async function httpFailureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}
