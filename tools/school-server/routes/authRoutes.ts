/*
 * Signs callers in to one school with an OTP, then trades refresh tokens for new ones; none of
 * these routes needs a session. Each handler reads the school through `scope.current()`, so a
 * reset takes effect at the next request. OTPs and tokens are handled by the shared `auth` object,
 * while the helpers here only check fields, find the user and build answers. A client must request
 * an OTP before it can verify one, and the keys of the answers depend on the school's shape.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, invalid, studentById, type Ctx } from '../access';
import type { IssuedTokens } from '../auth';
import { text, type JsonRecord } from '../json';
import type { SchoolData, User } from '../seed';
import { studentCard } from '../views';
import { bodyOf, type SchoolRouteOptions } from './SchoolScope';

/**
 * Null makes `checkSchoolFields` skip the token check, since a school of the other shape hands out
 * no token. A standard school with code `abc` gets `abc-mobile-v1`.
 */
function discoveryToken(data: SchoolData): string | null {
  return data.school.shape === 'standard' ? `${data.school.code}-mobile-v1` : null;
}

/**
 * The refresh token is answered as `refreshToken` in the second form, yet the refresh route reads
 * `refresh_token` from the body for both shapes.
 */
function tokenBody(data: SchoolData, tokens: IssuedTokens): JsonRecord {
  return data.school.shape === 'standard'
    ? {
        token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'Bearer',
        expires_in: tokens.expiresIn,
      }
    : {
        access_token: tokens.accessToken,
        refreshToken: tokens.refreshToken,
        expires_in: tokens.expiresIn,
      };
}

function signInPayload(ctx: Ctx, tokens: IssuedTokens): JsonRecord {
  const { data, user } = ctx;
  // An id without a student record is dropped, and the order of `user.children` is kept. For a
  // user who is not a parent the list is built but not sent.
  const children = user.children
    .map((id) => studentById(data, id))
    .filter((s): s is JsonRecord => s !== undefined)
    .map((s) => studentCard(ctx, s));
  const person = { id: user.id, user_id: user.id, name: user.name, mobile: user.mobile };
  if (data.school.shape === 'standard') {
    const payload: JsonRecord = {
      ...tokenBody(data, tokens),
      user: { ...person, role: user.role },
    };
    // Other roles get no `children` key at all, whereas a parent without children gets an empty
    // list.
    if (user.role === 'parent') payload.children = children;
    return payload;
  }
  // This form has no `role` field, so the client tells the role by the keys: `profile` for a
  // parent, `account` for a teacher, and flat fields with `type` for everyone else.
  const payload: JsonRecord = { ...tokenBody(data, tokens) };
  if (user.role === 'parent') {
    payload.profile = { ...person, profile_type: user.roleText };
    // Taken from the finished cards rather than the student rows; a missing value becomes null
    // because JSON would drop an undefined key.
    payload.students = children.map((child) => ({
      student_id: child.id ?? null,
      full_name: child.name ?? null,
      class: child.class ?? null,
      section: child.section ?? null,
    }));
  } else if (user.role === 'teacher') {
    payload.account = { ...person, user_type: 'Teaching Staff' };
  } else {
    payload.type = 'PUPIL';
    payload.user_id = user.id;
    payload.name = user.name;
  }
  return payload;
}

/**
 * Trims, then demands ten digits starting with 6 to 9, so `+91` in front or a leading 5 is
 * refused. User lookup and the OTP calls both use the trimmed form, so they agree on the number.
 */
function mobileOf(body: JsonRecord): string {
  const mobile = text(body.mobile).trim();
  if (!/^[6-9]\d{9}$/.test(mobile))
    throw invalid('mobile', 'Enter a valid 10-digit mobile number.');
  return mobile;
}

/**
 * Both fields are optional; only a value that is present and different is refused. The code is
 * trimmed and lowercased first, so ` ABC ` matches `abc`, while the token must match exactly.
 */
function checkSchoolFields(data: SchoolData, body: JsonRecord): void {
  if (
    body.school_code !== undefined &&
    text(body.school_code).trim().toLowerCase() !== data.school.code
  ) {
    throw invalid('school_code', 'This school code does not match the school.');
  }
  const token = discoveryToken(data);
  if (
    body.discovery_token !== undefined &&
    token !== null &&
    text(body.discovery_token) !== token
  ) {
    throw invalid('discovery_token', 'Please connect to the school again.');
  }
}

/**
 * Compares the text exactly, so it expects a number that went through `mobileOf`. If two users
 * share a number, the first one is signed in.
 */
function registeredUser(data: SchoolData, mobile: string): User | undefined {
  return data.users.find((item) => item.mobile === mobile);
}

/** School discovery, OTP sign-in and session refresh. */
export async function authRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  const { auth, log } = scope.state;

  app.post('/api/v1/schools/discover', async () => {
    const data = scope.current();
    const { school } = data;
    const base = scope.base;
    if (school.shape === 'standard') {
      return {
        data: {
          name: school.name,
          school_code: school.code,
          api_url: `${base}/api/v1`,
          branch_id: school.branchId,
          logo_url: base + school.logoPath,
          primary_color: school.primaryColor,
          discovery_token: discoveryToken(data),
          address: school.address,
        },
      };
    }
    // `base_url` stops at the school's prefix, while `api_url` in the standard form already
    // includes `/api/v1`.
    return {
      school: {
        school_name: school.name,
        school_code: school.code,
        base_url: base,
        campus_id: String(school.branchId),
        logo: base + school.logoPath,
        theme_color: school.primaryColor,
      },
    };
  });

  app.post('/api/v1/auth/otp/request', async (request, reply) => {
    const data = scope.current();
    const body = bodyOf(request);
    const mobile = mobileOf(body);
    checkSchoolFields(data, body);
    // Checked before `requestOtp`, so that no OTP is made for a number nobody could sign in with.
    if (!registeredUser(data, mobile))
      throw invalid('mobile', 'This mobile number is not registered with the school.');
    const outcome = auth.requestOtp(data.school.code, mobile);
    // Both kinds of refusal answer 429 with the seconds to wait in `Retry-After`; only the message
    // tells them apart.
    if (outcome.kind !== 'sent') {
      reply.header('Retry-After', String(outcome.retryAfter));
      throw new HttpError(
        429,
        outcome.kind === 'wait'
          ? `Please wait ${outcome.retryAfter} seconds before requesting a new OTP.`
          : 'Too many OTP requests. Please try again later.',
      );
    }
    log(`[otp] ${data.school.code} ${mobile}: ${outcome.code} (valid ${outcome.expiresIn} s)`);
    // The mask keeps the first two and last two digits, so 9876543210 becomes `98******10`. The
    // slice at 8 relies on the ten digits that `mobileOf` guarantees.
    const answer = {
      message: 'OTP sent to your registered mobile number.',
      resend_after_seconds: outcome.resendAfter,
      expires_in_seconds: outcome.expiresIn,
      mobile_masked: `${mobile.slice(0, 2)}******${mobile.slice(8)}`,
    };
    return data.school.shape === 'standard' ? { data: answer } : answer;
  });

  app.post('/api/v1/auth/otp/verify', async (request) => {
    const data = scope.current();
    const body = bodyOf(request);
    const mobile = mobileOf(body);
    checkSchoolFields(data, body);
    const otp = text(body.otp).trim();
    if (!/^\d{6}$/.test(otp)) throw invalid('otp', 'Enter the 6-digit OTP sent to your mobile.');
    const user = registeredUser(data, mobile);
    // An unregistered number gets the same answer as one without an OTP. That also makes `user!`
    // below hold, since a missing user never gets past the `missing` check.
    const check = user ? auth.verifyOtp(data.school.code, mobile, otp) : 'missing';
    if (check === 'missing') throw invalid('otp', 'Request an OTP first.');
    if (check === 'expired') throw invalid('otp', 'The OTP has expired. Please request a new one.');
    if (check === 'locked')
      throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.');
    if (check === 'wrong') throw invalid('otp', 'The OTP is incorrect.');
    const tokens = auth.issue(data.school.code, user!.id);
    const ctx: Ctx = { data, user: user!, base: scope.base, settings: scope.settings };
    // Sign-in and refresh use the `data` envelope for both shapes, unlike discovery and the OTP
    // request.
    return { data: signInPayload(ctx, tokens) };
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const data = scope.current();
    const refreshToken = text(bodyOf(request).refresh_token);
    // An empty token skips `auth.refresh` and ends in the same 401 as a refused one.
    const tokens = refreshToken === '' ? null : auth.refresh(data.school.code, refreshToken);
    if (!tokens) throw new HttpError(401, 'The session has expired. Please sign in again.');
    return { data: tokenBody(data, tokens) };
  });
}
