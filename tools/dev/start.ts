/*
 * Starts the demo school server and the Expo web dev server as child processes and ties their
 * lives together. Each call to run adds its child to a shared list. When a child exits unasked, or
 * this process gets SIGINT or SIGTERM, stop signals the children still running, and the process
 * exits once they have ended or after three seconds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const schoolOrigin = 'http://127.0.0.1:4010';
const webOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest`);
      // A child ended by a signal has a null code, so the whole run then exits with 1; a child's
      // own code, 0 included, is passed on.
      stop('SIGTERM', code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(signal: NodeJS.Signals, code = 0): void {
  // Set before the kills, so that the exits they cause do not make the handlers in run call stop
  // again.
  stopping = true;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  setTimeout(() => process.exit(code), 3000).unref();
  // Never rejects (each wait ends only with its child), and the timer above ends the process anyway.
  void Promise.all(
    children.map(
      (child) =>
        new Promise((done) =>
          child.exitCode !== null || child.signalCode !== null
            ? done(null)
            : child.once('exit', done),
        ),
    ),
  ).then(() => process.exit(code));
}

/**
 * An unset or empty ALLOWED_ORIGINS is dropped, so the joined list does not begin with a bare
 * comma.
 */
const allowed = [process.env.ALLOWED_ORIGINS, ...webOrigins].filter(Boolean).join(',');
run(
  'demo school server',
  process.execPath,
  [require.resolve('tsx/cli'), 'tools/school-server/main.ts'],
  {
    ...process.env,
    PORT: process.env.PORT ?? '4010',
    ALLOWED_ORIGINS: allowed,
  },
);
run(
  'Expo web dev server',
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
  {
    ...process.env,
    EXPO_PUBLIC_DEV_SCHOOL_ORIGINS: process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS ?? schoolOrigin,
  },
);

process.once('SIGINT', () => stop('SIGINT'));
process.once('SIGTERM', () => stop('SIGTERM'));
