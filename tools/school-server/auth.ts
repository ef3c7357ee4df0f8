/*
 * Keeps the sign-in state of a school server: a phone number asks for a short code, proves it, and
 * the caller then trades that success for an access and a refresh token. Nothing here links the
 * two halves; verifyOtp only reports a result, and the caller decides when to call issue. All
 * state sits in four maps on one AuthBook, so it is gone when the process ends. Time comes from an
 * injected clock in milliseconds, while settings and returned durations are in seconds.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ServerSettings } from './settings';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

interface PendingOtp {
  code: string;
  expiresAt: number;
  /**
   * Counts wrong guesses only; a right one removes the whole record.
   */
  attempts: number;
  issuedAt: number;
}

interface TokenRecord {
  schoolCode: string;
  userId: number;
  expiresAt: number;
  /**
   * Shared by every token descended from one call to issue through refreshes, so they can be
   * revoked together.
   */
  family: string;
}

interface RefreshRecord extends TokenRecord {
  used: boolean;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * The waits and lifetimes are in seconds, not timestamps.
 */
export type OtpRequestOutcome =
  | { kind: 'sent'; code: string; resendAfter: number; expiresIn: number }
  | { kind: 'wait'; retryAfter: number }
  | { kind: 'limited'; retryAfter: number };

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

type Settings = Pick<
  ServerSettings,
  | 'accessTokenSeconds'
  | 'refreshTokenSeconds'
  | 'otpSeconds'
  | 'otpMaxAttempts'
  | 'otpResendSeconds'
  | 'otpRequestLimit'
  | 'otpRequestWindowSeconds'
>;

/**
 * 32 random bytes come out as 43 URL-safe characters. The token carries no data, so it means
 * something only while its map entry exists.
 */
function opaque(): string {
  return randomBytes(32).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * One-time passwords and session tokens of every school, in memory. Refresh tokens rotate:
 * each is good for one refresh, and presenting a spent one ends its whole session family,
 * since only a copied token can be presented twice.
 */
export class AuthBook {
  private readonly otps = new Map<string, PendingOtp>();
  private readonly otpRequests = new Map<string, number[]>();
  private readonly accessTokens = new Map<string, TokenRecord>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(
    private readonly settings: Settings,
    private readonly clock: Clock = systemClock,
    private readonly makeCode: () => string = () =>
      String(randomInt(0, 1_000_000)).padStart(6, '0'),
  ) {}

  /** Forgets every session of every school, as a school does that has logged its users out. */
  forgetSessions(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  /** Forgets every code sent and every request counted; sessions stay. */
  forgetOtps(): void {
    this.otps.clear();
    this.otpRequests.clear();
  }

  private key(schoolCode: string, mobile: string): string {
    return `${schoolCode}|${mobile}`;
  }

  requestOtp(schoolCode: string, mobile: string): OtpRequestOutcome {
    const now = this.clock.now();
    const key = this.key(schoolCode, mobile);
    const windowMs = this.settings.otpRequestWindowSeconds * 1000;
    // A sliding window: requests that have aged out are dropped here, on the number's next
    // request.
    const recent = (this.otpRequests.get(key) ?? []).filter((at) => now - at < windowMs);
    this.otpRequests.set(key, recent);
    const pending = this.otps.get(key);
    if (pending) {
      // The resend pause is checked before the limit. With a pause of 30 s, asking again after
      // 12.5 s leaves 17500 ms, reported as 18; rounding up keeps a client from returning too
      // early.
      const waitMs = pending.issuedAt + this.settings.otpResendSeconds * 1000 - now;
      if (waitMs > 0) return { kind: 'wait', retryAfter: Math.ceil(waitMs / 1000) };
    }
    if (recent.length >= this.settings.otpRequestLimit) {
      // With no request on record (a limit of none), the whole window is to wait.
      const oldest = recent[0] ?? now;
      // A place frees up when the oldest request leaves the window. With a 600 s window and
      // requests at 0, 60 and 120 s, a limit of 3 refuses one at 200 s and answers 400.
      return { kind: 'limited', retryAfter: Math.ceil((oldest + windowMs - now) / 1000) };
    }
    // This is the same array the map holds, so the push records the request. Refused requests
    // return earlier and don't count.
    recent.push(now);
    const code = this.makeCode();
    // Replaces any earlier code for the number, which stops working, and starts the guesses
    // afresh.
    this.otps.set(key, {
      code,
      issuedAt: now,
      expiresAt: now + this.settings.otpSeconds * 1000,
      attempts: 0,
    });
    return {
      kind: 'sent',
      code,
      resendAfter: this.settings.otpResendSeconds,
      expiresIn: this.settings.otpSeconds,
    };
  }

  verifyOtp(schoolCode: string, mobile: string, code: string): OtpCheck {
    const key = this.key(schoolCode, mobile);
    const pending = this.otps.get(key);
    if (!pending) return 'missing';
    if (this.clock.now() >= pending.expiresAt) {
      this.otps.delete(key);
      return 'expired';
    }
    // The check after a wrong guess already removes a used-up code, so this one matters for a
    // limit of zero, where even the right code is refused.
    if (pending.attempts >= this.settings.otpMaxAttempts) {
      this.otps.delete(key);
      return 'locked';
    }
    if (sameText(pending.code, code)) {
      // A code works once; presenting it again gives 'missing'.
      this.otps.delete(key);
      return 'ok';
    }
    // With a limit of 3, two wrong guesses return 'wrong', the third returns 'locked' and deletes
    // the code, and a fourth finds it 'missing'.
    pending.attempts += 1;
    if (pending.attempts >= this.settings.otpMaxAttempts) {
      this.otps.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  /** Latest live code for a number; only the test-mode endpoint reads it. */
  latestOtp(schoolCode: string, mobile: string): string | null {
    const pending = this.otps.get(this.key(schoolCode, mobile));
    if (!pending || this.clock.now() >= pending.expiresAt) return null;
    return pending.code;
  }

  /**
   * Without a family argument a new session begins; refresh passes the old one to continue it.
   */
  issue(schoolCode: string, userId: number, family: string = opaque()): IssuedTokens {
    const now = this.clock.now();
    const accessToken = opaque();
    const refreshToken = opaque();
    this.accessTokens.set(accessToken, {
      schoolCode,
      userId,
      family,
      expiresAt: now + this.settings.accessTokenSeconds * 1000,
    });
    this.refreshTokens.set(refreshToken, {
      schoolCode,
      userId,
      family,
      used: false,
      expiresAt: now + this.settings.refreshTokenSeconds * 1000,
    });
    return { accessToken, refreshToken, expiresIn: this.settings.accessTokenSeconds };
  }

  authenticate(schoolCode: string, accessToken: string): number | null {
    const record = this.accessTokens.get(accessToken);
    // A token shown to another school looks unknown and is left in place for its own.
    if (!record || record.schoolCode !== schoolCode) return null;
    if (this.clock.now() >= record.expiresAt) {
      this.accessTokens.delete(accessToken);
      return null;
    }
    return record.userId;
  }

  refresh(schoolCode: string, refreshToken: string): IssuedTokens | null {
    const record = this.refreshTokens.get(refreshToken);
    if (!record || record.schoolCode !== schoolCode) return null;
    // Tested before expiry, so a spent token ends the family even when presented after its
    // lifetime.
    if (record.used) {
      this.revokeFamily(record.family);
      return null;
    }
    if (this.clock.now() >= record.expiresAt) {
      this.refreshTokens.delete(refreshToken);
      return null;
    }
    // The spent record is marked, not deleted, because a second use can be recognised only while
    // it is still there.
    record.used = true;
    return this.issue(schoolCode, record.userId, record.family);
  }

  private revokeFamily(family: string): void {
    // Deleting entries from a Map while iterating over it is well defined in JavaScript.
    for (const [token, record] of this.accessTokens)
      if (record.family === family) this.accessTokens.delete(token);
    for (const [token, record] of this.refreshTokens)
      if (record.family === family) this.refreshTokens.delete(token);
  }
}
