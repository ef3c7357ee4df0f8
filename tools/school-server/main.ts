/*
 * Starts the server from the command line: settings are read, a certificate is made if HTTPS is
 * on, and the built app listens until a signal closes it. A failure on the way prints its message
 * and exits with code 1.
 */
import { buildServer } from './app';
import { selfSignedCertificate } from './certificate';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const log = (line: string) => {
    // Quiet mode still prints OTP lines, since the console is where codes are delivered.
    if (!settings.quiet || line.startsWith('[otp]')) console.log(line);
  };
  let https: { key: Buffer; cert: Buffer } | undefined;
  if (settings.https) {
    const hosts = ['localhost', '127.0.0.1', new URL(settings.publicOrigin).hostname];
    https = selfSignedCertificate(hosts);
  }
  const { app } = buildServer(settings, { log }, https);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is read back after listening.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(
    `Demo school server listening on ${settings.https ? 'https' : 'http'}://${settings.host}:${port}` +
      ` (public origin ${settings.publicOrigin}${settings.testMode ? ', test mode' : ''})`,
  );
  console.log(
    settings.allowedOrigins.length > 0
      ? `Browser origins allowed: ${settings.allowedOrigins.join(', ')}`
      : 'No browser origin allowed (set ALLOWED_ORIGINS for the web app).',
  );
  const stop = (signal: string) => {
    console.log(`${signal} received, stopping the demo school server`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so repeating the same signal during a slow close ends the process at once.
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
