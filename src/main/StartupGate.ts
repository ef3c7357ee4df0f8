import { Json, JsonObject, isJsonObject } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';
import { AppReleaseInfo } from '@/core/update/AppReleaseInfo';
import { Role, SessionRoleResolver } from '@/features/auth/SessionRoleResolver';

/** What the start-up gate shows. */
export type GateView =
  | { kind: 'restoring' }
  | { kind: 'update'; release: AppReleaseInfo }
  | { kind: 'error'; message: string }
  | { kind: 'connect' }
  | { kind: 'login'; schoolName: string; logoUrl: string | null }
  | { kind: 'dashboard'; role: Role };

type FirstScreen = Extract<GateView, { kind: 'connect' | 'login' | 'dashboard' }>;

export interface StartupDependencies {
  storage: Pick<
    AppStorage,
    | 'schoolBaseUrl'
    | 'schoolName'
    | 'schoolLogoUrl'
    | 'readToken'
    | 'clearSession'
    | 'dismissedUpdateVersion'
    | 'dismissUpdateVersion'
  >;
  checkForUpdate(schoolBaseUrl: string): Promise<AppReleaseInfo | null>;
  /** The school's profile of the account: one request, which the dashboard's read joins. */
  loadProfile(): Promise<Json>;
  /** The profile kept on the device from the last answer, without a request; null for none. */
  loadSavedProfile?(): Promise<Json | null>;
  /** The session ended (a 401) after the account had opened from its saved profile. */
  sessionEnded?(schoolName: string): void;
  initializeAuthenticated(): Promise<unknown>;
  /** True for an HTTP failure whose response had status 401. */
  isUnauthorized(error: unknown): boolean;
  /** The text of the error view; it may wait for the code that knows the failure. */
  messageFor(error: unknown): string | Promise<string>;
}

/**
 * The start-up decision, apart from its view so that every branch can be tested: school, then
 * the update check once per run, then the token, then profile, role and push, then the dashboard.
 * Every change after a wait happens only while the gate is still shown.
 */
export class StartupGate {
  private updateChecked = false;
  private release: AppReleaseInfo | null = null;
  private error: string | null = null;
  private first: FirstScreen | null = null;

  constructor(
    private readonly deps: StartupDependencies,
    private readonly changed: () => void,
    private readonly isShown: () => boolean,
  ) {}

  view(): GateView {
    if (this.release) return { kind: 'update', release: this.release };
    if (this.error !== null) return { kind: 'error', message: this.error };
    if (this.first) return this.first;
    return { kind: 'restoring' };
  }

  /** Never fails: any failure on the way (a store that cannot be read) ends in the error view. */
  async restore(): Promise<void> {
    if (this.error !== null && this.isShown()) this.update(() => (this.error = null));
    try {
      await this.decide();
    } catch (error) {
      await this.fail(error);
    }
  }

  /**
   * The postpone action of an optional update: remember it for a day, then carry on. Never
   * fails: a postponement that cannot be stored ends in the error view, whose "Try again" goes on.
   */
  async dismissOptionalUpdate(release: AppReleaseInfo): Promise<void> {
    try {
      await this.deps.storage.dismissUpdateVersion(release.latestVersion);
    } catch (error) {
      if (this.isShown()) this.update(() => (this.release = null));
      await this.fail(error);
      return;
    }
    if (!this.isShown()) return;
    this.update(() => (this.release = null));
    await this.restore();
  }

  private async decide(): Promise<void> {
    const { storage } = this.deps;

    const baseUrl = await storage.schoolBaseUrl();
    const schoolName = await storage.schoolName();
    if (!baseUrl || !schoolName) {
      if (this.isShown()) this.update(() => (this.first = { kind: 'connect' }));
      return;
    }

    if (!this.updateChecked) {
      this.updateChecked = true;
      if (await this.offerUpdate(baseUrl)) return;
    }

    const token = await storage.readToken();
    if (!token) {
      const logoUrl = await storage.schoolLogoUrl();
      if (this.isShown()) this.update(() => (this.first = { kind: 'login', schoolName, logoUrl }));
      return;
    }

    // With the profile kept from last time the account opens at once, marked as saved, while the
    // school is asked: on a weak network its answer can take the whole time-out.
    const saved = await this.savedProfile();
    if (saved !== null && this.openFromSaved(saved, schoolName)) return;

    try {
      const profile = await this.deps.loadProfile();
      const map: JsonObject = isJsonObject(profile) ? profile : {};
      const role = SessionRoleResolver.resolve(map);
      try {
        await this.deps.initializeAuthenticated();
      } catch {
        // Push is an extra; the account opens without it.
      }
      if (this.isShown()) this.update(() => (this.first = { kind: 'dashboard', role }));
    } catch (error) {
      if (this.deps.isUnauthorized(error)) {
        // The client has already tried its one refresh: the session is over, the school stays.
        await storage.clearSession();
        if (this.isShown()) {
          this.update(() => (this.first = { kind: 'login', schoolName, logoUrl: null }));
        }
        return;
      }
      await this.fail(error);
    }
  }

  private async savedProfile(): Promise<JsonObject | null> {
    const saved = (await this.deps.loadSavedProfile?.()) ?? null;
    return isJsonObject(saved) ? saved : null;
  }

  /** False when the saved profile names no role this app knows: the school's answer decides. */
  private openFromSaved(saved: JsonObject, schoolName: string): boolean {
    let role: Role;
    try {
      role = SessionRoleResolver.resolve(saved);
    } catch {
      return false;
    }
    const fresh = this.deps.loadProfile();
    // Push set-up talks to the school too; the account does not wait for it here.
    void fresh.then(
      () => this.deps.initializeAuthenticated().catch(() => undefined),
      async (error: unknown) => {
        // Any other failure is the dashboard's to show; a 401 ends the session as before.
        if (!this.deps.isUnauthorized(error)) return;
        await this.deps.storage.clearSession().catch(() => undefined);
        if (this.isShown()) {
          this.update(() => (this.first = { kind: 'login', schoolName, logoUrl: null }));
        } else {
          this.deps.sessionEnded?.(schoolName);
        }
      },
    );
    if (this.isShown()) this.update(() => (this.first = { kind: 'dashboard', role }));
    return true;
  }

  private async fail(error: unknown): Promise<void> {
    const message = await this.deps.messageFor(error);
    if (this.isShown()) this.update(() => (this.error = message));
  }

  /** True when a release now awaits the user's decision. Failures count as no update. */
  private async offerUpdate(baseUrl: string): Promise<boolean> {
    try {
      const release = await this.deps.checkForUpdate(baseUrl);
      if (!release || !this.isShown()) return false;
      const postponed = await this.deps.storage.dismissedUpdateVersion();
      if ((release.required || postponed !== release.latestVersion) && this.isShown()) {
        this.update(() => (this.release = release));
        return true;
      }
    } catch {
      // A failed update check must never keep the user out of the app.
    }
    return false;
  }

  private update(change: () => void): void {
    change();
    this.changed();
  }
}
