// Runs expo-doctor's checks and fails on any failure but those that cannot pass here (see
// doctorReport.ts). Run with `npm run check:doctor`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { doctorVerdict } from './doctorReport';

const root = resolve(__dirname, '..', '..');
// Doctor reads npm's error text to tell a package that is not installed from a failure; a quiet
// `npm run -s` would pass its log level on and silence that text.
const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
delete env.npm_config_loglevel;
const doctor = spawnSync(join(root, 'node_modules', '.bin', 'expo-doctor'), [root], {
  encoding: 'utf8',
  env,
});
const report = doctor.error ? doctor.error.message : `${doctor.stdout}${doctor.stderr}`;
const { failed, skipped } = doctorVerdict(report);

if (doctor.status !== 0 && (failed.length > 0 || skipped.length === 0)) {
  console.error(report);
  process.exitCode = 1;
} else {
  for (const { check, reason } of skipped)
    console.log(`expo-doctor: skipped "${check}": ${reason}`);
  console.log('expo-doctor: every other check passed.');
}
