import { FormatError } from '@/core/errors/FormatError';
import { StateError } from '@/core/errors/StateError';
import { Json, isJsonObject, member } from '@/core/json/Json';
import { parseWholeNumber } from '@/core/json/readText';
import { createHttpClient } from '@/core/network/createHttpClient';
import { HttpFailure } from '@/core/network/HttpFailure';
import { SecureUrlPolicy } from '@/core/network/SecureUrlPolicy';
import { facility } from '@/core/platform/facilities';
import {
  TransferDeadlineError,
  TransferTimeLimit,
  TransferTooLargeError,
} from '@/core/platform/FileTransfer';
import { AppReleaseInfo } from './AppReleaseInfo';

/** The application id every trusted package must carry: this app's own. */
export const EXPECTED_PACKAGE_NAME = 'com.kalvint.kalvint_mobile';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

const RELEASE_PATH = '/api/v1/mobile/app-release';
const CHECK_TIMEOUT_MS = 15_000;
/** The longest wait for the next piece of the package. */
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;
/** 200 MiB: the most a package may hold when its release record announces no size. */
export const MAX_PACKAGE_BYTES = 209_715_200;
/**
 * The whole package download: a minute and 10 s for each announced mebibyte (a line of about
 * 100 KiB/s), never over 10 minutes, however steadily its pieces arrive.
 */
export const PACKAGE_TIME_LIMIT: TransferTimeLimit = {
  baseMs: 60_000,
  perMebibyteMs: 10_000,
  capMs: 600_000,
};
const UNTRUSTED = 'The app update metadata is not trusted.';
const INSTALLER_NOT_OPENED = 'Android could not open the update installer.';

/** What `downloadAndInstall` needs of the screen that asked. */
export interface UpdateHost {
  isShown(): boolean;
}

/**
 * Android sent the user to allow this app to install packages; the proven package is kept, so
 * that the next "Update now" installs it without downloading it again.
 */
export class InstallPermissionError extends Error {
  constructor() {
    super('Installing apps is not yet allowed for this app.');
    this.name = 'InstallPermissionError';
  }
}

/**
 * Finds a newer release on the school's own server and installs it once its package has proved
 * to be this app's: same origin as the school, the expected digest, the installed app's
 * application id and signing certificate. Talks to the server with a plain client: no session
 * and no school headers travel with a release check or a package download.
 */
export class AppUpdateService {
  constructor(
    private readonly appInfo = facility('appInfo'),
    private readonly files = facility('fileStore'),
    private readonly transfer = facility('fileTransfer'),
    private readonly security = facility('updateSecurity'),
  ) {}

  /** Negative, 0 or positive as `a` is older than, the same as or newer than `b`. */
  static compareVersions(a: string, b: string): number {
    const left = versionParts(a);
    const right = versionParts(b);
    for (let index = 0; index < Math.max(left.length, right.length); index++) {
      const difference = (left[index] ?? 0) - (right[index] ?? 0);
      if (difference !== 0) return difference;
    }
    return 0;
  }

  static validSha256(text: string): boolean {
    return /^[a-fA-F0-9]{64}$/.test(text.trim());
  }

  /** The release to offer, or null when the app is up to date or this build installs nothing. */
  async check(schoolBaseUrl: string): Promise<AppReleaseInfo | null> {
    if (!this.security.canInstall) return null;
    const base = SecureUrlPolicy.schoolBase(schoolBaseUrl);
    const version = this.appInfo.version;
    const build = parseWholeNumber(this.appInfo.buildNumber) ?? 0;
    const client = createHttpClient({
      baseURL: '',
      connectTimeoutMs: CHECK_TIMEOUT_MS,
      sendTimeoutMs: CHECK_TIMEOUT_MS,
      receiveTimeoutMs: CHECK_TIMEOUT_MS,
    });
    const response = await client.get<Json>(base + RELEASE_PATH, {
      params: { platform: 'android', version, build: String(build) },
    });
    const body = response.data;
    if (body === null || body === undefined) return null;
    if (!isJsonObject(body)) throw new FormatError(UNTRUSTED);
    const data = member(body, 'data');
    const release = AppReleaseInfo.fromJson(isJsonObject(data) ? data : body);

    const packageAddress = SecureUrlPolicy.parseHttps(release.apkUrl);
    const trusted =
      SecureUrlPolicy.sameOrigin(packageAddress, SecureUrlPolicy.parseHttps(base)) &&
      release.latestVersion !== '' &&
      release.packageName === EXPECTED_PACKAGE_NAME &&
      AppUpdateService.validSha256(release.sha256);
    if (!trusted) throw new FormatError(UNTRUSTED);

    // The build number decides whenever the server gives one: version texts can be reused.
    const upToDate =
      release.latestBuild !== null
        ? build >= release.latestBuild
        : AppUpdateService.compareVersions(version, release.latestVersion) >= 0;
    if (upToDate) return null;
    const belowMinimum =
      release.minimumBuild !== null
        ? build < release.minimumBuild
        : AppUpdateService.compareVersions(version, release.minimumVersion) < 0;
    return AppReleaseInfo.force(release, belowMinimum || release.required);
  }

  /**
   * Downloads the package next to the app's own files, proves it, and opens the installer; done
   * when the installer is open. On any failure no package file is left behind, except a proven
   * one waiting for the user to allow installs. A package kept from before is proved again
   * (digest and native check) and installed without a download; one that fails is replaced.
   */
  async downloadAndInstall(
    host: UpdateHost,
    release: AppReleaseInfo,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    if (
      release.packageName !== EXPECTED_PACKAGE_NAME ||
      !AppUpdateService.validSha256(release.sha256)
    ) {
      throw new FormatError('The update metadata is invalid.');
    }
    const address = SecureUrlPolicy.parseHttps(release.apkUrl);
    const name = release.latestVersion.replace(/[^0-9A-Za-z._-]/g, '_');
    const finalPath = `${this.files.supportDirectory}/updates/kalvint-${name}.apk`;
    const partPath = `${finalPath}.part`;
    await this.files.delete(partPath);
    try {
      if (!(await this.keptPackageProves(finalPath, release))) {
        const maxBytes = release.sizeBytes ?? MAX_PACKAGE_BYTES;
        await this.fetchPackage(address.href, partPath, maxBytes, onProgress);
        if (!(await this.files.exists(partPath)) || (await this.files.length(partPath)) <= 0) {
          throw new FormatError('The downloaded APK is empty.');
        }
        if ((await this._sha256(partPath)) !== release.sha256.trim().toLowerCase()) {
          throw new FormatError('The downloaded APK checksum is invalid.');
        }
        if (!(await this.verified(partPath))) {
          throw new FormatError('The APK package or signing certificate does not match.');
        }
        await this.files.delete(finalPath);
        await this.files.rename(partPath, finalPath);
      }
      onProgress(1);
      if (!host.isShown()) return;
      const result = await this.security.install(finalPath);
      if (!result.opened) {
        if (result.permissionRequested === true) throw new InstallPermissionError();
        throw new StateError(result.message || INSTALLER_NOT_OPENED);
      }
    } catch (error) {
      await this.files.delete(partPath);
      if (!(error instanceof InstallPermissionError)) await this.files.delete(finalPath);
      throw error;
    }
  }

  /**
   * Whether a package left at `path` by an earlier try is this release's and still this app's.
   * Any doubt (a digest that differs, a check that fails or cannot run) means a new download.
   */
  private async keptPackageProves(path: string, release: AppReleaseInfo): Promise<boolean> {
    if (!(await this.files.exists(path)) || (await this.files.length(path)) <= 0) return false;
    const digest = await this._sha256(path).catch(() => null);
    if (digest !== release.sha256.trim().toLowerCase()) return false;
    return this.verified(path);
  }

  /** The native check's answer: true exactly, or a mismatch. */
  private async verified(path: string): Promise<boolean> {
    const answer = await this.security.verifyApk(path, EXPECTED_PACKAGE_NAME).catch(() => false);
    return answer === true;
  }

  /** The file's digest: natively where the platform offers it (fast on a large package). */
  async _sha256(path: string): Promise<string> {
    const native = await this.security.sha256(path);
    if (native !== null) return native.toLowerCase();
    // The JavaScript digest loads only for a package to check, never with the first screen.
    const { sha256OfFile } = await import('./sha256OfFile');
    return sha256OfFile(this.files, path);
  }

  /**
   * Streams the package into `path`; a redirect is refused, never followed. The transfer stops
   * as soon as the announced or received size passes `maxBytes`, and when the whole download
   * outlasts its time limit.
   */
  private async fetchPackage(
    url: string,
    path: string,
    maxBytes: number,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, DOWNLOAD_RECEIVE_TIMEOUT_MS);
    };
    arm();
    let answer;
    try {
      answer = await this.transfer.download({
        url,
        headers: { Accept: APK_MIME_TYPE },
        path,
        maxBytes,
        timeLimit: PACKAGE_TIME_LIMIT,
        signal: controller.signal,
        onProgress: (received, total) => {
          arm();
          if (total > 0) onProgress(Math.min(1, received / total));
        },
      });
    } catch (error) {
      if (timedOut) {
        throw new HttpFailure('The school server took too long to respond.', 'receiveTimeout', {
          cause: error,
        });
      }
      if (error instanceof TransferDeadlineError) throw error;
      if (error instanceof TransferTooLargeError) {
        throw new FormatError('The downloaded APK is larger than its release allows.');
      }
      throw new HttpFailure('The update package could not be downloaded.', 'connectionError', {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
    if (answer.redirected) {
      throw new HttpFailure('The server redirected the request.', 'badResponse', {
        redirected: true,
      });
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpFailure(`The package download failed (${answer.status}).`, 'badResponse');
    }
  }
}

/** The numbers of a version before any "+": 1.10.0-beta2 gives 1, 10, 0, 2. */
function versionParts(version: string): number[] {
  const [release = ''] = version.split('+');
  return release
    .split(/[^0-9]+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const parsed = Number.parseInt(piece, 10);
      return Number.isNaN(parsed) ? 0 : parsed;
    });
}
