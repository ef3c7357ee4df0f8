import { configure } from '@testing-library/react-native';

import { installMemoryFacilities } from './src/testing/installMemoryFacilities';
import { takeUnhandledRequests } from './src/testing/unhandledRequests';

// Every mock server of every test, whatever its own options say, fails a request that no handler
// answers, and the test that made it fails too.
jest.mock('msw/node', () => {
  const actual: typeof import('msw/node') = jest.requireActual('msw/node');
  const strict: typeof import('./src/testing/unhandledRequests') = jest.requireActual(
    './src/testing/unhandledRequests',
  );
  return {
    ...actual,
    setupServer: (...handlers: Parameters<typeof actual.setupServer>) => {
      const server = actual.setupServer(...handlers);
      const listen = server.listen.bind(server);
      server.listen = (options) =>
        listen({ ...options, onUnhandledRequest: strict.failUnhandledRequest });
      return server;
    },
  };
});

// Every test starts on empty in-memory device stores; nothing reaches a device library.
beforeEach(() => {
  installMemoryFacilities();
});

afterEach(() => {
  const unhandled = takeUnhandledRequests();
  if (unhandled.length > 0) {
    throw new Error(`Requests that no handler answered:\n${unhandled.join('\n')}`);
  }
});

// Waiting for a screen to settle is not a measure of its speed: a loaded machine may need more than
// the library's one second for a few answers in a row.
configure({ asyncUtilTimeout: 5000 });
