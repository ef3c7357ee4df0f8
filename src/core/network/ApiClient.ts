import { StateError } from '@/core/errors/StateError';
import { Json, isJsonObject, member } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { HttpClient, createHttpClient, requestHref, withHeader } from './createHttpClient';
import { friendly } from './failureText';
import { headerToken } from './headerToken';
import { HttpFailure } from './HttpFailure';
import { HttpRequest, HttpResponse } from './HttpRequest';
import { ParsedUrl } from './ParsedUrl';
import { SecureUrlPolicy } from './SecureUrlPolicy';

const CROSS_ORIGIN_BLOCKED = 'Cross-origin authenticated request blocked.';

/** The session's and the school's headers: never sent to another origin. */
const SCHOOL_HEADERS = ['Authorization', 'X-School-Code', 'X-Branch-Id'];

/**
 * The refreshes in flight, one per API base, shared by every `ApiClient` of the process, so that
 * all requests meeting a 401 together wait on one refresh.
 */
const refreshing = new Map<string, Promise<string | null>>();

/** Failures of the cross-origin guard: they go to the caller without a refresh or a new message. */
const blocked = new WeakSet<HttpFailure>();

/** Hands out clients for the connected school's API, with the session and its refresh. */
export class ApiClient {
  constructor(private readonly storage = new AppStorage()) {}

  async client(): Promise<HttpClient> {
    const stored = await this.storage.schoolBaseUrl();
    if (stored === null || stored.trim() === '') {
      throw new StateError('School is not configured.');
    }
    const apiBase = SecureUrlPolicy.apiBase(stored);
    const reference = SecureUrlPolicy.parseHttps(apiBase);
    const schoolCode = await this.storage.schoolCode();
    const branchId = await this.storage.branchId();
    const token = await this.storage.readToken();

    const client = createHttpClient({
      baseURL: apiBase,
      headers: sessionHeaders(token, schoolCode, branchId),
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 30_000,
      sendTimeoutMs: 30_000,
    });
    client.addCheck((request) => {
      const target = ParsedUrl.parse(requestHref(request));
      if (target && SecureUrlPolicy.sameOrigin(reference, target)) return;
      for (const name of SCHOOL_HEADERS)
        request.headers = withHeader(request.headers, name, undefined);
      const failure = new HttpFailure(CROSS_ORIGIN_BLOCKED, 'cancelled', { request });
      blocked.add(failure);
      throw failure;
    });
    client.setRecovery((failure, request) =>
      this.recover(client, failure, request, apiBase, branchId, schoolCode),
    );
    return client;
  }

  private async recover(
    client: HttpClient,
    error: HttpFailure,
    request: HttpRequest,
    apiBase: string,
    branchId: number | null,
    schoolCode: string | null,
  ): Promise<HttpResponse> {
    if (blocked.has(error)) throw error;
    if (error.status !== 401) throw friendly(error);
    // A 401 on the retried request means the new token is refused too; do not loop.
    if (request.extra?.session_retry === true) throw friendly(error);
    const token = await this.singleRefresh(apiBase, branchId, schoolCode);
    if (token === null) throw friendly(error);
    return this.retry(client, request, token);
  }

  private async retry(
    client: HttpClient,
    request: HttpRequest,
    token: string,
  ): Promise<HttpResponse> {
    request.headers = withHeader(request.headers, 'Authorization', `Bearer ${token}`);
    request.extra = { ...request.extra, session_retry: true };
    try {
      return await client.request(request);
    } catch (error) {
      if (error instanceof HttpFailure) throw friendly(error);
      throw error;
    }
  }

  /** The new access token, from the refresh already running for this API base or a new one. */
  private singleRefresh(
    apiBase: string,
    branchId: number | null,
    schoolCode: string | null,
  ): Promise<string | null> {
    const running = refreshing.get(apiBase);
    if (running) return running;
    // No wait between the look-up above and the insertion below.
    const refresh: Promise<string | null> = this.refresh(apiBase, branchId, schoolCode).finally(
      () => {
        if (refreshing.get(apiBase) === refresh) refreshing.delete(apiBase);
      },
    );
    refreshing.set(apiBase, refresh);
    return refresh;
  }

  /**
   * Trades the refresh token for a new access token; on any failure both tokens go. Either
   * outcome applies only to the session it refreshed: after a sign-out or another sign-in during
   * the wait, the stored session stays as it is and the request that met the 401 fails.
   */
  private async refresh(
    apiBase: string,
    branchId: number | null,
    schoolCode: string | null,
  ): Promise<string | null> {
    const refreshToken = await this.storage.readRefreshToken();
    if (!refreshToken) return null;
    const outcome = await this.exchange(refreshToken, apiBase, branchId, schoolCode);
    const applied = await this.storage.settleRefresh(refreshToken, outcome);
    return applied && outcome ? outcome.token : null;
  }

  /** The new tokens the school hands out for `refreshToken`, or none when it does not. */
  private async exchange(
    refreshToken: string,
    apiBase: string,
    branchId: number | null,
    schoolCode: string | null,
  ): Promise<{ token: string; refreshToken: string | null } | null> {
    try {
      const client = createHttpClient({
        baseURL: apiBase,
        headers: sessionHeaders(null, schoolCode, branchId),
        connectTimeoutMs: 15_000,
        receiveTimeoutMs: 20_000,
        sendTimeoutMs: 20_000,
      });
      const response = await client.post('/auth/refresh', { refresh_token: refreshToken });
      let body: Json = response.data;
      const inner = member(body, 'data');
      if (isJsonObject(inner)) body = inner;
      const token = headerToken(member(body, 'token') ?? member(body, 'access_token'));
      if (token === null) return null;
      const next = headerToken(member(body, 'refresh_token') ?? member(body, 'refreshToken'));
      return { token, refreshToken: next };
    } catch {
      return null;
    }
  }
}

/** The school's headers in the order the server expects; the token only when there is one. */
function sessionHeaders(
  token: string | null,
  schoolCode: string | null,
  branchId: number | null,
): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (schoolCode) headers['X-School-Code'] = schoolCode;
  if (branchId !== null) headers['X-Branch-Id'] = String(branchId);
  return headers;
}
