import { FormatError } from '@/core/errors/FormatError';
import { JsonObject, isJsonObject, member } from '@/core/json/Json';
import { parseWholeNumber, readValue } from '@/core/json/readText';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { headerToken } from '@/core/network/headerToken';
import { AppStorage } from '@/core/storage/AppStorage';

const DEFAULT_RESEND_SECONDS = 60;
const NO_TOKEN = 'Login token was not returned by the server.';

const ACCESS_TOKEN_KEYS = ['token', 'access_token'] as const;
const REFRESH_TOKEN_KEYS = ['refresh_token', 'refreshToken'] as const;

/** The object the answer carries, inside its `data` envelope when it has one. */
function payloadOf(body: JsonObject): JsonObject {
  const data = member(body, 'data');
  return isJsonObject(data) ? data : body;
}

/** The first key that is not null, as a header can carry it; null when none is or it cannot. */
function firstToken(record: JsonObject, keys: readonly string[]): string | null {
  return headerToken(readValue(record, keys));
}

/** Who is signing in, and at which school: the body both sign-in calls start with. */
export async function schoolContext(storage: AppStorage, mobile: string): Promise<JsonObject> {
  const context: JsonObject = { mobile };
  const discoveryToken = await storage.discoveryToken();
  if (discoveryToken) context.discovery_token = discoveryToken;
  const schoolCode = await storage.schoolCode();
  if (schoolCode) context.school_code = schoolCode;
  const branchId = await storage.branchId();
  if (branchId !== null) context.branch_id = branchId;
  return context;
}

/** The two sign-in calls: ask the school for a code, and trade the code for a session. */
export class AuthService {
  constructor(
    private readonly storage = new AppStorage(),
    private readonly api = new ApiClient(storage),
  ) {}

  /** Asks for a code to be sent to `mobile`; gives the seconds until another may be asked for. */
  async requestOtp(mobile: string): Promise<number> {
    const client = await this.api.client();
    const context = await schoolContext(this.storage, mobile);
    const response = await client.post('/auth/otp/request', context);
    const payload = payloadOf(isJsonObject(response.data) ? response.data : {});
    return parseWholeNumber(member(payload, 'resend_after_seconds')) ?? DEFAULT_RESEND_SECONDS;
  }

  /**
   * Trades the code for a session that replaces the stored one (tokens and selected child), and
   * gives the payload that names the user.
   */
  async verifyOtp(mobile: string, otp: string): Promise<JsonObject> {
    const client = await this.api.client();
    const body = { ...(await schoolContext(this.storage, mobile)), otp };
    const response = await client.post('/auth/otp/verify', body);
    if (!isJsonObject(response.data)) throw new FormatError(NO_TOKEN);
    const payload = payloadOf(response.data);

    const token = firstToken(payload, ACCESS_TOKEN_KEYS);
    if (token === null) throw new FormatError(NO_TOKEN);
    // The stored session is replaced whole: no child chosen, nothing kept of whoever was signed in
    // before, so student-scoped requests never carry another family's student.
    await this.storage.saveSession(token, firstToken(payload, REFRESH_TOKEN_KEYS), mobile.trim());
    return payload;
  }

  messageFor(failure: unknown): string {
    return failureText('signIn', failure);
  }
}
