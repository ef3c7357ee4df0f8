/** What discovery found out about a school; stored once by the connect screen. */
export interface SchoolProfile {
  readonly name: string;
  /** In the form `SecureUrlPolicy.schoolBase` gives: HTTPS, no trailing "/", no API suffix. */
  readonly baseUrl: string;
  readonly logoUrl: string | null;
  /** Hexadecimal text as the server sent it; the frame parses it. */
  readonly primaryColor: string | null;
  /** Sent with sign-in and as `X-School-Code`. */
  readonly schoolCode: string;
  /** The campus, sent as `X-Branch-Id` and with sign-in. */
  readonly branchId: number | null;
  /** Sent with OTP requests; a secret, never shown. */
  readonly discoveryToken: string | null;
}
