import type { FastifyInstance } from 'fastify';

import { HttpError } from '../access';
import { growTable } from '../growTable';
import type { SchoolState } from '../SchoolState';
import type { Query } from '../views';
import { bodyOf } from './SchoolScope';

/**
 * Test mode only: the latest OTP of a number, a reset to the seeded state, every session
 * forgotten, faults that stand in for a failing school (`FaultSwitch`), and a table grown to a
 * real school's size (`growTable`; the reset takes it back to the seed).
 */
export async function testRoutes(app: FastifyInstance, { state }: { state: SchoolState }) {
  app.get('/__test__/otp', async (request) => {
    const query = request.query as Query;
    const code = state.auth.latestOtp(query.school ?? 'greenvalley', query.mobile ?? '');
    if (code === null) throw new HttpError(404, 'No live OTP for this number.');
    return { mobile: query.mobile, otp: code };
  });
  app.post('/__test__/reset', async () => {
    state.reset();
    return { reset: true };
  });
  app.post('/__test__/forget-sessions', async () => {
    state.auth.forgetSessions();
    return { forgotten: true };
  });
  app.post('/__test__/grow', async (request) => {
    const body = bodyOf(request);
    const school = state.schoolByCode(
      typeof body.school === 'string' ? body.school : 'greenvalley',
    );
    if (!school) throw new HttpError(404, 'No such school.');
    return { rows: growTable(school, body) };
  });
  app.post('/__test__/fault', async (request) => {
    state.faults.add(bodyOf(request));
    return { fault: true };
  });
}
