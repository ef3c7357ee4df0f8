import { expect } from '@playwright/test';

import type { Recorder } from './recorder';

const credentialHeaders = ['authorization', 'x-school-code', 'x-branch-id', 'cookie'];

/** Fails when any request that reached the recording origin carried a credential. */
export function expectNoCredentials(recorder: Recorder): void {
  for (const request of recorder.requests()) {
    for (const name of credentialHeaders) {
      expect(
        request.headers[name],
        `${request.method} ${request.url} reached ${recorder.host} with ${name}`,
      ).toBeUndefined();
    }
  }
}
