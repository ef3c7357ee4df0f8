import type { Page } from '@playwright/test';

/** What a flow saw leave the page: every request, every console line, and the secrets issued. */
export interface LeakWatch {
  /** Tokens, refresh tokens and OTPs the school issued or the user typed, as the page saw them. */
  secrets: Set<string>;
  requests: { method: string; url: string; headers: Record<string, string>; body: string }[];
  console: string[];
}

const SECRET_KEYS = ['token', 'access_token', 'refresh_token', 'refreshToken', 'otp'];

/** The values of the secret keys anywhere in a JSON text; nothing for a text that is not JSON. */
function secretsIn(text: string | null | undefined, into: Set<string>): void {
  if (!text) return;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next === null || typeof next !== 'object') continue;
    for (const [key, member] of Object.entries(next)) {
      if (SECRET_KEYS.includes(key) && (typeof member === 'string' || typeof member === 'number')) {
        if (String(member).length >= 4) into.add(String(member));
      } else {
        pending.push(member);
      }
    }
  }
}

/**
 * Watches the page for the rest of the flow: each request with its headers and body, each
 * console line, and the secrets in the bodies of the school's sign-in and refresh exchanges.
 */
export function watchLeaks(page: Page): LeakWatch {
  const watch: LeakWatch = { secrets: new Set(), requests: [], console: [] };
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    watch.requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body,
    });
    if (/\/auth\//.test(request.url())) secretsIn(body, watch.secrets);
  });
  page.on('response', async (response) => {
    if (!/\/auth\/|\/schools\/discover/.test(response.url())) return;
    secretsIn(await response.text().catch(() => ''), watch.secrets);
  });
  page.on('console', (message) => watch.console.push(message.text()));
  return watch;
}

const CREDENTIAL_HEADERS = ['authorization', 'x-school-code', 'x-branch-id', 'cookie'];

/**
 * What leaked: a credential header or a secret on a request to another origin than the school's,
 * a secret in any address, a secret on the console. Empty when nothing did.
 */
export function leaksOf(watch: LeakWatch, schoolOrigin: string): string[] {
  const found: string[] = [];
  const secrets = [...watch.secrets];
  for (const request of watch.requests) {
    const line = `${request.method} ${request.url}`;
    for (const secret of secrets) {
      if (request.url.includes(secret)) found.push(`a secret in the address of ${line}`);
    }
    if (new URL(request.url).origin === schoolOrigin) continue;
    for (const name of CREDENTIAL_HEADERS) {
      if (request.headers[name] !== undefined) found.push(`${name} on ${line}`);
    }
    for (const secret of secrets) {
      const carried =
        request.body.includes(secret) ||
        Object.values(request.headers).some((v) => v.includes(secret));
      if (carried) found.push(`a secret sent to another origin: ${line}`);
    }
  }
  for (const text of watch.console) {
    if (secrets.some((secret) => text.includes(secret)))
      found.push(`a secret on the console: ${text.slice(0, 80)}`);
  }
  return found;
}
