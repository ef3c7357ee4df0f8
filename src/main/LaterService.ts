import { CODE_FAILED, CodeLoadError } from './CodeLoadError';
import { AfterFirstScreen, loadAfterFirstScreen } from './loadAfterFirstScreen';

/** A service that explains its own failures to the user. */
export interface ExplainsFailures {
  messageFor(failure: unknown): string;
}

/**
 * A service of the code past the first screen, for a screen drawn without that code: made when
 * first needed, from the code once it has arrived. A failure to fetch the code has its own text;
 * the next use fetches again.
 */
export class LaterService<S extends ExplainsFailures> {
  private service: S | undefined;

  constructor(
    private readonly make: (code: AfterFirstScreen) => S,
    private readonly load: () => Promise<AfterFirstScreen> = loadAfterFirstScreen,
  ) {}

  async get(): Promise<S> {
    this.service ??= this.make(await this.load());
    return this.service;
  }

  /** The service's own text for its failures; the code that did not arrive says so. */
  messageFor(failure: unknown): string {
    if (failure instanceof CodeLoadError || !this.service) return CODE_FAILED;
    return this.service.messageFor(failure);
  }
}
