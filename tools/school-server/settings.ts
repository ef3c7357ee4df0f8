/**
 * Builds the server's settings from environment variables. readSettings is the entry point and
 * passes raw texts to integer, flag and origin, which convert them one at a time. Unset or blank
 * variables take defaults, while a malformed number or origin throws an error that names the
 * variable. Durations are in seconds and the upload limit is in bytes.
 */
export interface ServerSettings {
  host: string;
  port: number;
  https: boolean;
  testMode: boolean;
  /** Exact browser origins that may call the API (CORS). */
  allowedOrigins: string[];
  /** Origin under which the app reaches this server; absolute links in answers are built from it. */
  publicOrigin: string;
  /** Optional origin of a foreign host; one seeded document points there so tests can watch what reaches it. */
  externalOrigin: string | null;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  otpSeconds: number;
  otpMaxAttempts: number;
  otpResendSeconds: number;
  /** OTP requests allowed per mobile number within `otpRequestWindowSeconds`. */
  otpRequestLimit: number;
  otpRequestWindowSeconds: number;
  uploadLimitBytes: number;
  quiet: boolean;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Fractions and words that are not numbers fail the first test, since Number turns such words
  // into NaN. Zero is refused unless the caller lowers min to 0.
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  // Case and surrounding spaces are ignored; any word outside this list, such as "enabled", means
  // off and raises no error.
  return ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());
}

function origin(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${name} holds "${text}", which is not an origin`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must use http or https: "${text}"`);
  }
  // Path, trailing slash and default port are dropped, so an https entry written with port 443
  // equals the form browsers send in their Origin header.
  return url.origin;
}

export function readSettings(env: Env = process.env): ServerSettings {
  const https = flag(env, 'HTTPS');
  const host = env.HOST?.trim() || '127.0.0.1';
  // Port 0 is accepted, which asks the operating system for a free port.
  const port = integer(env, 'PORT', 4010, 0);
  // Empty items, as left by a trailing comma, are skipped, but one malformed origin fails the
  // whole read.
  const allowedOrigins = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => origin(item, 'ALLOWED_ORIGINS'));
  const publicOrigin = env.PUBLIC_ORIGIN?.trim()
    ? origin(env.PUBLIC_ORIGIN, 'PUBLIC_ORIGIN')
    : `${https ? 'https' : 'http'}://${host}:${port}`;
  // The refresh token default is 2592000 seconds, or 30 days, and the upload default is 10485760
  // bytes. The OTP resend wait may be 0, whereas the other numbers read here must be at least 1.
  return {
    host,
    port,
    https,
    testMode: flag(env, 'TEST_MODE'),
    allowedOrigins,
    publicOrigin,
    externalOrigin: env.EXTERNAL_ORIGIN?.trim()
      ? origin(env.EXTERNAL_ORIGIN, 'EXTERNAL_ORIGIN')
      : null,
    accessTokenSeconds: integer(env, 'ACCESS_TOKEN_SECONDS', 900),
    refreshTokenSeconds: integer(env, 'REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    otpSeconds: integer(env, 'OTP_SECONDS', 300),
    otpMaxAttempts: integer(env, 'OTP_MAX_ATTEMPTS', 5),
    otpResendSeconds: integer(env, 'OTP_RESEND_SECONDS', 30, 0),
    otpRequestLimit: integer(env, 'OTP_REQUEST_LIMIT', 5),
    otpRequestWindowSeconds: integer(env, 'OTP_REQUEST_WINDOW_SECONDS', 600),
    uploadLimitBytes: integer(env, 'UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024),
    quiet: flag(env, 'QUIET'),
  };
}
