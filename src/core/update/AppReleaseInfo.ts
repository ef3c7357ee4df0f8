import { Json, JsonObject, jsonNumber } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { KeyList, parseWholeNumber, readValue } from '@/core/json/readText';

const LATEST_VERSION_KEYS = ['latest_version', 'version'] as const;
const MINIMUM_VERSION_KEYS = ['minimum_version', 'min_version'] as const;
const APK_URL_KEYS = ['apk_url', 'download_url'] as const;
const REQUIRED_KEYS = ['force_update'] as const;
const SHA256_KEYS = ['sha256'] as const;
const PACKAGE_NAME_KEYS = ['package_name'] as const;
const LATEST_BUILD_KEYS = ['latest_build', 'version_code', 'build_number'] as const;
const MINIMUM_BUILD_KEYS = ['minimum_build', 'minimum_version_code'] as const;
const RELEASE_NOTES_KEYS = ['release_notes', 'notes'] as const;
const SIZE_KEYS = ['size_bytes'] as const;

const TRUE_WORDS: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'on']);

/** A release the school's server offers for this app. */
export interface AppReleaseInfo {
  readonly latestVersion: string;
  /** The oldest version still allowed. */
  readonly minimumVersion: string;
  readonly apkUrl: string;
  /** The app cannot be used until this release is installed. */
  readonly required: boolean;
  /** Expected SHA-256 of the package file, lower-case hexadecimal. */
  readonly sha256: string;
  /** The package's Android application id. */
  readonly packageName: string;
  readonly latestBuild: number | null;
  readonly minimumBuild: number | null;
  readonly releaseNotes: string | null;
  /** The package file's size as the server announces it, in bytes. */
  readonly sizeBytes: number | null;
}

/** Each field is read from the first of its keys that holds anything but null. */
function text(record: JsonObject, keys: KeyList, fallback: string): string {
  const value = readValue(record, keys);
  return value === undefined ? fallback : jsonText(value);
}

/** true, a number other than 0, or one of the words "1", "true", "yes", "on" in any case. */
export function _asBool(value: Json | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  const number = jsonNumber(value);
  if (number !== undefined) return number !== 0;
  return TRUE_WORDS.has(jsonText(value).trim().toLowerCase());
}

/** A whole number of at least 1; null for anything else. */
export function _asPositiveInt(value: Json | undefined): number | null {
  const number = parseWholeNumber(value);
  return number !== undefined && number >= 1 ? number : null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's readers go by its name
export const AppReleaseInfo = {
  fromJson(record: JsonObject): AppReleaseInfo {
    const notes = readValue(record, RELEASE_NOTES_KEYS);
    return {
      latestVersion: text(record, LATEST_VERSION_KEYS, ''),
      minimumVersion: text(record, MINIMUM_VERSION_KEYS, '0.0.0'),
      apkUrl: text(record, APK_URL_KEYS, ''),
      required: _asBool(readValue(record, REQUIRED_KEYS)),
      sha256: text(record, SHA256_KEYS, '').trim().toLowerCase(),
      packageName: text(record, PACKAGE_NAME_KEYS, '').trim(),
      latestBuild: _asPositiveInt(readValue(record, LATEST_BUILD_KEYS)),
      minimumBuild: _asPositiveInt(readValue(record, MINIMUM_BUILD_KEYS)),
      releaseNotes: notes === undefined ? null : jsonText(notes),
      sizeBytes: _asPositiveInt(readValue(record, SIZE_KEYS)),
    };
  },

  /** A copy with `required` replaced. */
  force(release: AppReleaseInfo, required: boolean): AppReleaseInfo {
    return { ...release, required };
  },
};
