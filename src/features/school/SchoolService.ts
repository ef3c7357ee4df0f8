import { FormatError } from '@/core/errors/FormatError';
import { Json, JsonObject, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { KeyList, readInteger, readText, readTrimmed, readValue } from '@/core/json/readText';
import { HttpClient, HttpClientOptions, createHttpClient } from '@/core/network/createHttpClient';
import { failureText } from '@/core/network/failureText';
import { ParsedUrl } from '@/core/network/ParsedUrl';
import { SecureUrlPolicy } from '@/core/network/SecureUrlPolicy';
import { SchoolProfile } from './SchoolProfile';

const EMPTY_INPUT = 'Enter your school code or domain.';
const UNRELATED_API = 'The discovered API does not belong to the selected school.';

const DISCOVER_PATH = '/api/v1/schools/discover';

const ADDRESS_KEYS = ['api_url', 'base_url', 'website_url', 'url'] as const;
const BRANCH_KEYS = ['branch_id', 'campus_id'] as const;
const NAME_KEYS = ['name', 'school_name'] as const;
const LOGO_KEYS = ['logo_url', 'logo'] as const;
const COLOUR_KEYS = ['primary_color', 'theme_color'] as const;
const CODE_KEYS = ['school_code'] as const;
const DISCOVERY_TOKEN_KEYS = ['discovery_token'] as const;

export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;

/** The value of the first key that is not null, as trimmed text; none when that text is empty. */
function optionalText(record: JsonObject, keys: KeyList): string | null {
  const value = readValue(record, keys);
  if (value === undefined) return null;
  const text = jsonText(value).trim();
  return text === '' ? null : text;
}

/** The object inside `value`'s member `key`, or `value` itself when that member is no object. */
function descend(value: JsonObject, key: string): JsonObject {
  const inner = member(value, key);
  return isJsonObject(inner) ? inner : value;
}

function hostOf(base: string): string {
  return (ParsedUrl.parse(base)?.hostname ?? '').toLowerCase();
}

/**
 * The same host, or one a subdomain of the other: a school may serve its API from
 * api.school.edu while the user typed school.edu, but never from a sibling or a stranger.
 */
export function relatedHosts(entered: string, discovered: string): boolean {
  const a = entered.toLowerCase();
  const b = discovered.toLowerCase();
  return a === b || a.endsWith(`.${b}`) || b.endsWith(`.${a}`);
}

/** Asks the address the user typed which API the school uses and how it presents itself. */
export class SchoolService {
  constructor(private readonly createClient: HttpClientFactory = createHttpClient) {}

  async discover(input: string): Promise<SchoolProfile> {
    if (input.trim() === '') throw new FormatError(EMPTY_INPUT);
    const enteredBase = SecureUrlPolicy.schoolBase(input);
    const enteredHost = hostOf(enteredBase);

    // Nobody is signed in to this school yet: no token and no school headers may travel.
    const client = this.createClient({
      baseURL: enteredBase,
      headers: { Accept: 'application/json' },
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 20_000,
      sendTimeoutMs: 20_000,
    });
    const response = await client.post<Json>(DISCOVER_PATH, {
      school_code: enteredHost,
      platform: 'android',
    });
    const body: JsonObject = isJsonObject(response.data) ? response.data : {};
    const school = descend(descend(body, 'data'), 'school');

    const address = readTrimmed(school, ADDRESS_KEYS) ?? enteredBase;
    const baseUrl = SecureUrlPolicy.schoolBase(SecureUrlPolicy.resolve(address, enteredBase));
    if (!relatedHosts(enteredHost, hostOf(baseUrl))) {
      throw new FormatError(UNRELATED_API);
    }

    return {
      name: readText(school, NAME_KEYS, 'School'),
      baseUrl,
      logoUrl: optionalText(school, LOGO_KEYS),
      primaryColor: optionalText(school, COLOUR_KEYS),
      schoolCode: optionalText(school, CODE_KEYS) ?? enteredHost,
      branchId: readInteger(school, BRANCH_KEYS) ?? null,
      discoveryToken: optionalText(school, DISCOVERY_TOKEN_KEYS),
    };
  }

  messageFor(failure: unknown): string {
    return failureText('discovery', failure);
  }
}
