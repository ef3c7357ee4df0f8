// Generates the Android project from the app config, in a copy of the repository, and checks its
// manifest together with the update module's: the permissions, the links the app opens, the files
// it shares with the installer and cleartext traffic. Run with `npm run check:android`.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import {
  cleartextProblems,
  fileProviderProblems,
  intentFilterProblems,
  permissionProblems,
  readXml,
  XmlElement,
} from './androidManifest';

const root = resolve(__dirname, '..', '..');
/** The native template of Expo 56 (the one inside the `expo` package is a later SDK's). */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const TEMPLATE_INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';
const APP_LINK_HOST = 'school.example.test';
const MODULE_MAIN = join(root, 'modules', 'update-security', 'android', 'src', 'main');
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  'coverage',
]);

function temporaryFolder(): string {
  return mkdtempSync(join(tmpdir(), 'kalvint-android-'));
}

/** The template from npm's cache (or the registry once), checked against its published digest. */
function packTemplate(folder: string): string {
  const packed = spawnSync(
    'npm',
    ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', folder],
    {
      encoding: 'utf8',
    },
  );
  if (packed.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed:\n${packed.stderr}`);
  const [info] = JSON.parse(packed.stdout) as { filename: string; integrity: string }[];
  if (info?.integrity !== TEMPLATE_INTEGRITY) {
    throw new Error(`${TEMPLATE} is not the package this check was written for`);
  }
  return join(folder, info.filename);
}

function copyRepository(to: string): void {
  cpSync(root, to, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      // A developer's .env files would give the build settings CI does not have.
      return (
        !NOT_COPIED.has(path) &&
        path !== join('e2e', 'artifacts') &&
        !basename(path).startsWith('.env')
      );
    },
  });
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** Generates the Android project in a copy of the repository; a warning fails it too. */
function prebuild(folder: string, template: string, appLinkHost: string | null): Promise<void> {
  copyRepository(folder);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.EXPO_PUBLIC_APP_LINK_HOST;
  if (appLinkHost !== null) env.EXPO_PUBLIC_APP_LINK_HOST = appLinkHost;
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  return new Promise((done, fail) => {
    const child = spawn(expo, args, { cwd: folder, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      // Expo marks what it could not apply from the config with "»".
      const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
      if (code !== 0 || warnings.length > 0) {
        fail(
          new Error(`expo prebuild ${code !== 0 ? `exited with ${code}` : 'warned'}:\n${output}`),
        );
      } else {
        done();
      }
    });
  });
}

async function readManifest(path: string): Promise<XmlElement> {
  return readXml(readFileSync(path, 'utf8'), 'manifest');
}

async function problemsOf(project: string, appLinkHost: string | null): Promise<string[]> {
  const appFolder = join(project, 'android', 'app', 'src');
  const app = await readManifest(join(appFolder, 'main', 'AndroidManifest.xml'));
  const module = await readManifest(join(MODULE_MAIN, 'AndroidManifest.xml'));
  const paths = await readXml(
    readFileSync(join(MODULE_MAIN, 'res', 'xml', 'update_security_paths.xml'), 'utf8'),
    'paths',
  );
  const releaseBuild: Record<string, XmlElement> = {
    'the app manifest': app,
    'the update module': module,
  };
  const releasePath = join(appFolder, 'release', 'AndroidManifest.xml');
  if (existsSync(releasePath))
    releaseBuild['the release manifest'] = await readManifest(releasePath);
  return [
    ...permissionProblems(app, module),
    ...intentFilterProblems(app, appLinkHost),
    ...fileProviderProblems(module, paths),
    ...cleartextProblems(releaseBuild),
  ];
}

async function main(): Promise<void> {
  const scratch = temporaryFolder();
  const cases = [null, APP_LINK_HOST].map((host) => ({ host, project: temporaryFolder() }));
  try {
    const template = packTemplate(scratch);
    // Both run to their end before any folder is removed.
    const built = await Promise.allSettled(
      cases.map(({ host, project }) => prebuild(project, template, host)),
    );
    const failed = built.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;

    const problems: string[] = [];
    for (const { host, project } of cases) {
      const where = host === null ? 'without an app link host' : `with the app link host ${host}`;
      for (const problem of await problemsOf(project, host)) problems.push(`${where}: ${problem}`);
    }
    if (problems.length > 0) {
      console.error(
        `Android manifest check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('Android manifests as expected, with and without an app link host.');
    }
  } finally {
    for (const folder of [scratch, ...cases.map(({ project }) => project)]) {
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
