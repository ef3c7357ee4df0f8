import type { PaymentOrder, UploadedFile } from './actions';
import { AuthBook, type Clock } from './auth';
import { FaultSwitch } from './FaultSwitch';
import { seedAll, type SchoolData } from './seed';
import type { ServerSettings } from './settings';

/** Everything the demo school remembers between requests; one per server. */
export class SchoolState {
  schools: SchoolData[];
  readonly orders: PaymentOrder[] = [];
  readonly uploads = new Map<string, UploadedFile>();
  /** Release packages, made once per version; they survive a reset like the sessions do. */
  readonly packages = new Map<string, Buffer>();
  readonly faults = new FaultSwitch();
  readonly auth: AuthBook;

  constructor(
    readonly settings: ServerSettings,
    readonly clock: Clock,
    /** Console lines (request log, development OTP delivery); never given tokens. */
    readonly log: (line: string) => void,
    makeCode?: () => string,
  ) {
    this.auth = new AuthBook(settings, clock, makeCode);
    this.schools = this.seed();
  }

  schoolByCode(code: string): SchoolData | undefined {
    return this.schools.find((item) => item.school.code === code);
  }

  /**
   * Puts every school back into its seeded state and lifts every fault. Codes and their resend
   * waits go too: one test's sign-in must not make the next one wait.
   */
  reset(): void {
    this.schools = this.seed();
    this.auth.forgetOtps();
    this.orders.length = 0;
    this.uploads.clear();
    this.faults.clear();
  }

  private seed(): SchoolData[] {
    return seedAll(new Date(this.clock.now()), this.settings.publicOrigin);
  }
}
