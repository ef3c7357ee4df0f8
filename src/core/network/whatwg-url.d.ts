// The URL state machine of whatwg-url, used without the package's webidl wrapper (which cannot
// load under Hermes). The package ships no types.
declare module 'whatwg-url/lib/url-state-machine' {
  /** IPv4 hosts are a 32-bit number, IPv6 hosts their eight 16-bit pieces, others a text. */
  export type UrlHost = string | number | number[];

  export interface UrlRecord {
    scheme: string;
    username: string;
    password: string;
    host: UrlHost | null;
    port: number | null;
    path: string[] | string;
    query: string | null;
    fragment: string | null;
  }

  export function basicURLParse(
    input: string,
    options?: { baseURL?: UrlRecord | null },
  ): UrlRecord | null;
  export function serializeURL(url: UrlRecord, excludeFragment?: boolean): string;
  export function serializeHost(host: UrlHost): string;
  export function serializePath(url: UrlRecord): string;
}
