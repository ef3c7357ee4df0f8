import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { buildServer, demoSettings } from '../tools/school-server/app';
import { selfSignedCertificate } from '../tools/school-server/certificate';
import type { Flow, FlowContext } from './harness';
import { startRecorder } from './recorder';
import { startStaticServer } from './staticServer';

const root = resolve(__dirname, '..');
const dist = join(root, 'dist');
const artifacts = join(__dirname, 'artifacts');
const schoolHost = 'demo.greenvalley-school.com';
const recorderHost = 'files.elsewhere-cdn.com';

export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) return existsSync(explicit) ? explicit : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function summary(passed: number, failed: number, skipped: number): string {
  return `e2e: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

async function loadFlows(filter: string | undefined): Promise<Flow[]> {
  const dir = join(__dirname, 'flows');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.flow.ts'))
    .sort();
  const flows: Flow[] = [];
  for (const file of files) {
    const loaded = (await import(join(dir, file))) as { default?: Flow | Flow[] };
    const value = loaded.default;
    for (const item of Array.isArray(value) ? value : value ? [value] : []) flows.push(item);
  }
  return filter ? flows.filter((item) => item.name.includes(filter)) : flows;
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) {
    console.log('e2e: reusing the existing web build in dist/');
    return;
  }
  console.log('e2e: building the production web export...');
  const env: Record<string, string | undefined> = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web export failed.');
}

async function main(): Promise<number> {
  const flows = await loadFlows(process.argv[2]);
  const executablePath = findChromium();
  if (!executablePath) {
    const hint =
      'Chromium was not found on PATH or CHROMIUM_PATH; install it with `apt-get install -y chromium`.';
    if (process.env.CI === 'true') {
      console.error(`e2e: ${hint}`);
      console.log(summary(0, flows.length, 0));
      return 1;
    }
    console.log(`e2e: browser tests skipped. ${hint}`);
    console.log(summary(0, 0, flows.length));
    return 0;
  }

  buildWeb();
  mkdirSync(artifacts, { recursive: true });
  const tls = selfSignedCertificate([schoolHost, recorderHost, 'localhost', '127.0.0.1']);
  const web = await startStaticServer(dist);
  const recording = await startRecorder(recorderHost, tls);
  const school = buildServer(
    demoSettings({
      https: true,
      testMode: true,
      allowedOrigins: [web.origin],
      publicOrigin: `https://${schoolHost}`,
      externalOrigin: `https://${recorderHost}`,
      accessTokenSeconds: Number(process.env.E2E_ACCESS_TOKEN_SECONDS ?? 20),
      otpResendSeconds: 2,
      otpRequestLimit: 50,
    }),
    {},
    tls,
  );
  await school.app.listen({ host: '127.0.0.1', port: 0 });
  const schoolAddress = school.app.server.address();
  const schoolPort = typeof schoolAddress === 'object' && schoolAddress ? schoolAddress.port : 0;

  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--ignore-certificate-errors',
        `--host-resolver-rules=MAP ${schoolHost} 127.0.0.1:${schoolPort}, MAP ${recorderHost} 127.0.0.1:${recording.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
      ],
    });
    for (const item of flows) {
      if (item.skip) {
        skipped += 1;
        console.log(`  - skipped: ${item.name} (${item.skip})`);
        continue;
      }
      school.reset();
      recording.recorder.clear();
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      page.setDefaultTimeout(15000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const flowContext: FlowContext = {
        page,
        appUrl: web.origin,
        schoolHost,
        schoolOrigin: `https://${schoolHost}`,
        recorder: recording.recorder,
        otp: async (mobile, code = 'greenvalley') => {
          const response = await school.app.inject({
            method: 'GET',
            url: `/__test__/otp?mobile=${mobile}&school=${code}`,
          });
          if (response.statusCode !== 200) throw new Error(`No live OTP for ${mobile}`);
          return String(response.json().otp);
        },
        resetSchool: async () => school.reset(),
      };
      const started = Date.now();
      try {
        await item.run(flowContext);
        passed += 1;
        console.log(`  ✓ ${item.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        const shot = join(artifacts, `${slug(item.name)}.png`);
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(
          `  ✗ ${item.name}\n    ${error instanceof Error ? error.message.split('\n').join('\n    ') : String(error)}`,
        );
        if (pageErrors.length > 0) console.log(`    page errors: ${pageErrors.join(' | ')}`);
        console.log(`    screenshot: ${shot}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await school.app.close();
    recording.server.close();
    web.server.close();
  }
  console.log(summary(passed, failed, skipped));
  return failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      console.log(summary(0, 1, 0));
      process.exit(1);
    },
  );
}
