import { test as base, expect, type Page } from '@playwright/test';

import { buildServer, demoSettings } from '../tools/school-server/app';
import { selfSignedCertificate, type Certificate } from '../tools/school-server/certificate';
import type { Account } from './accounts';
import { QUIET_BROWSER_ARGS, findChromium, noChromiumHint } from './chromium';
import { reachDashboard } from './reachDashboard';
import { startRecorder, type Recorder } from './recorder';
import { AllModulesSheet } from './screens/AllModulesSheet';
import { ChildSwitcherScreen } from './screens/ChildSwitcherScreen';
import { ConnectScreen } from './screens/ConnectScreen';
import { DashboardScreen } from './screens/DashboardScreen';
import { ModuleScreen } from './screens/ModuleScreen';
import { OtpScreen } from './screens/OtpScreen';
import { SignInScreen } from './screens/SignInScreen';
import { startStaticServer } from './staticServer';

/** Public-looking host names that the test browser maps to this worker's servers. */
export const schoolHost = 'demo.greenvalley-school.com';
export const recorderHost = 'files.elsewhere-cdn.com';

/** The demo school of this worker, put back into its seeded state before every flow. */
export interface DemoSchool {
  host: string;
  origin: string;
  /** The latest live OTP of a number (`school` is the school's code). */
  otp(mobile: string, school?: string): Promise<string>;
  /** Makes the school fail on purpose until the next reset: see e2e/README.md. */
  fault(body: Record<string, unknown>): Promise<void>;
  /** The school forgets every session it handed out: each token it gets is refused from then on. */
  forgetSessions(): Promise<void>;
  /**
   * Adds `copies` copies of one row of a table until the next reset, for a list of a real
   * school's size: `{ table: 'notifications', like: 9101, copies: 4999, numbered: ['title'] }`
   * (see `tools/school-server/growTable.ts`).
   */
  grow(body: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
}

interface WorkerFixtures {
  tls: Certificate;
  webOrigin: string;
  recording: { recorder: Recorder; port: number };
  schoolServer: { school: DemoSchool; port: number };
}

interface Fixtures {
  /** Address of the production web export. */
  appUrl: string;
  school: DemoSchool;
  /** A second origin that records every request it receives. */
  recorder: Recorder;
  connect: ConnectScreen;
  signIn: SignInScreen;
  otpScreen: OtpScreen;
  dashboard: DashboardScreen;
  allModules: AllModulesSheet;
  moduleScreen: ModuleScreen;
  childSwitcher: ChildSwitcherScreen;
  /**
   * Connects to the account's school, signs in and ends on the dashboard it greets with; on
   * `page` when given (a second browser of the flow), else on the flow's own.
   */
  reach: (account: Account, page?: Page) => Promise<void>;
  _browserPresent: void;
  _pageErrors: void;
}

/**
 * Looked up once when the module loads. Null skips the flows, lets `webOrigin` be empty and leaves
 * `executablePath` undefined in the launch options.
 */
const executablePath = findChromium();

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Without a browser every flow is skipped; under CI that is a failure.
  _browserPresent: [
    async ({}, use, testInfo) => {
      if (!executablePath) {
        if (process.env.CI === 'true') throw new Error(noChromiumHint);
        testInfo.skip(true, noChromiumHint);
      }
      await use();
    },
    { auto: true },
  ],

  tls: [
    async ({}, use) => {
      await use(selfSignedCertificate([schoolHost, recorderHost, 'localhost', '127.0.0.1']));
    },
    { scope: 'worker' },
  ],

  webOrigin: [
    async ({}, use) => {
      const dir = process.env.E2E_WEB_DIR;
      // Without a browser no export was built, and every flow skips before it would load one.
      if (!executablePath) return use('');
      if (!dir) throw new Error('E2E_WEB_DIR is not set: the run has no web export.');
      const web = await startStaticServer(dir);
      await use(web.origin);
      web.server.close();
    },
    { scope: 'worker' },
  ],

  recording: [
    async ({ tls }, use) => {
      const started = await startRecorder(recorderHost, tls);
      await use({ recorder: started.recorder, port: started.port });
      started.server.close();
    },
    { scope: 'worker' },
  ],

  schoolServer: [
    async ({ tls, webOrigin }, use) => {
      const server = buildServer(
        demoSettings({
          https: true,
          testMode: true,
          allowedOrigins: [webOrigin],
          publicOrigin: `https://${schoolHost}`,
          externalOrigin: `https://${recorderHost}`,
          accessTokenSeconds: Number(process.env.E2E_ACCESS_TOKEN_SECONDS ?? 20),
          otpResendSeconds: 2,
          otpRequestLimit: 50,
        }),
        {},
        tls,
      );
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const address = server.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const hook = async (method: 'GET' | 'POST', url: string, payload?: object) => {
        const answer = await server.app.inject({ method, url, payload });
        if (answer.statusCode !== 200) throw new Error(`${method} ${url}: ${answer.body}`);
        return answer.json() as Record<string, unknown>;
      };
      const school: DemoSchool = {
        host: schoolHost,
        origin: `https://${schoolHost}`,
        otp: async (mobile, code = 'greenvalley') =>
          String((await hook('GET', `/__test__/otp?mobile=${mobile}&school=${code}`)).otp),
        fault: async (body) => {
          await hook('POST', '/__test__/fault', body);
        },
        forgetSessions: async () => {
          await hook('POST', '/__test__/forget-sessions');
        },
        grow: async (body) => {
          await hook('POST', '/__test__/grow', body);
        },
        reset: async () => {
          await hook('POST', '/__test__/reset');
        },
      };
      await use({ school, port });
      await server.app.close();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ schoolServer, recording }, use) => {
      await use({
        executablePath: executablePath ?? undefined,
        args: [
          ...QUIET_BROWSER_ARGS,
          '--ignore-certificate-errors',
          `--host-resolver-rules=MAP ${schoolHost} 127.0.0.1:${schoolServer.port}, MAP ${recorderHost} 127.0.0.1:${recording.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
        ],
      });
    },
    { scope: 'worker' },
  ],

  appUrl: async ({ webOrigin }, use) => use(webOrigin),

  school: [
    async ({ schoolServer }, use) => {
      await schoolServer.school.reset();
      await use(schoolServer.school);
    },
    { auto: true },
  ],

  recorder: [
    async ({ recording }, use) => {
      recording.recorder.clear();
      await use(recording.recorder);
    },
    { auto: true },
  ],

  // Errors the page throws are kept beside a failing flow's trace.
  _pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      if (errors.length > 0 && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('page errors', {
          body: errors.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],

  connect: async ({ page, appUrl }, use) => use(new ConnectScreen(page, appUrl)),
  otpScreen: async ({ page }, use) => use(new OtpScreen(page)),
  signIn: async ({ page, school }, use) => use(new SignInScreen(page, school)),
  dashboard: async ({ page }, use) => use(new DashboardScreen(page)),
  allModules: async ({ page }, use) => use(new AllModulesSheet(page)),
  moduleScreen: async ({ page }, use) => use(new ModuleScreen(page)),
  childSwitcher: async ({ page }, use) => use(new ChildSwitcherScreen(page)),
  reach: async ({ page, appUrl, school }, use) =>
    use((account, on = page) => reachDashboard(on, appUrl, school, account)),
});

export { expect };
