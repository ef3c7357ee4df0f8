/*
 * Takes one LaterService through a failed load and then a working one; the steps share the
 * instance, so their order matters.
 */
import { FormatError } from '@/core/errors/FormatError';
import { CODE_FAILED, CodeLoadError } from './CodeLoadError';
import { LaterService } from './LaterService';
import { AfterFirstScreen, loadAfterFirstScreen } from './loadAfterFirstScreen';

test('a failed fetch of the code has its own text; the next use fetches again and the service explains its failures', async () => {
  const load = jest
    .fn<Promise<AfterFirstScreen>, []>()
    .mockRejectedValueOnce(new CodeLoadError(new Error('refused')))
    .mockImplementation(loadAfterFirstScreen);
  const schools = new LaterService((code) => new code.SchoolService(), load);

  // The catch turns the rejection into a plain value for messageFor, which has no service to ask
  // yet.
  const failure = await schools.get().catch((error: unknown) => error);
  expect(schools.messageFor(failure)).toBe(CODE_FAILED);

  const service = await schools.get();
  expect(load).toHaveBeenCalledTimes(2);
  expect(await schools.get()).toBe(service);
  expect(schools.messageFor(new FormatError('No school answered at that address.'))).toBe(
    'No school answered at that address.',
  );
  // A failure to load keeps its own text even now that a service exists, because its class is
  // tested first.
  expect(schools.messageFor(new CodeLoadError(new Error('refused')))).toBe(CODE_FAILED);
});
