// STAND-IN until the app update lands: the fields the start-up gate reads.
export interface AppReleaseInfo {
  readonly latestVersion: string;
  readonly required: boolean;
}
