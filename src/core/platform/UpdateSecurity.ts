/**
 * How handing a package to the installer went. `permissionRequested`: Android first sent the
 * user to its settings to allow this app to install packages; the package was not opened.
 */
export type InstallResult =
  { opened: true } | { opened: false; message: string; permissionRequested?: boolean };

/**
 * The Android side of the app's self-update: checks a downloaded package against the installed
 * app and hands it to the system's package installer.
 */
export interface UpdateSecurity {
  /** Whether this build can check and install a package at all (never in a browser). */
  readonly canInstall: boolean;
  /**
   * The file's SHA-256 as lower-case hexadecimal, computed natively; null where the platform has
   * no native digest and the caller computes it itself.
   */
  sha256(path: string): Promise<string | null>;
  /**
   * The answer is true exactly when the file is an Android package with that application id,
   * signed with the installed app's certificate; callers treat any other answer as a mismatch.
   */
  verifyApk(path: string, packageName: string): Promise<unknown>;
  /** Opens the system's package installer on the file. */
  install(path: string): Promise<InstallResult>;
}

/**
 * Test double: records what it was asked; the public fields are what it answers. It installs
 * nothing until a test says so, so that every other test's start makes no release check.
 */
export class MemoryUpdateSecurity implements UpdateSecurity {
  canInstall = false;
  /** What `verifyApk` answers; an Error is thrown instead. */
  verifyAnswer: unknown = true;
  /** A digest the "native" side answers; null leaves the digest to the caller. */
  nativeDigest: string | null = null;
  installResult: InstallResult = { opened: true };
  readonly verified: { path: string; packageName: string }[] = [];
  readonly installed: string[] = [];

  async sha256(_path: string): Promise<string | null> {
    return this.nativeDigest;
  }

  async verifyApk(path: string, packageName: string): Promise<unknown> {
    this.verified.push({ path, packageName });
    if (this.verifyAnswer instanceof Error) throw this.verifyAnswer;
    return this.verifyAnswer;
  }

  async install(path: string): Promise<InstallResult> {
    this.installed.push(path);
    return this.installResult;
  }
}
