import type { CrashReporter } from './CrashReporter';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly log: readonly string[];
  readonly atMillis: number;
}

/** The most reports and log lines kept; older ones drop off the front. */
const recordLimit = 50;
const logLimit = 200;

/**
 * The browser's crash reporter: there is no vendor service, so reports stay in the engine's memory
 * (for support and for the browser tests) and each is written to the console.
 */
export class WebCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  #log: string[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  log(line: string): void {
    this.#log.push(line);
    if (this.#log.length > logLimit) this.#log.splice(0, this.#log.length - logLimit);
  }

  recordError(
    error: unknown,
    stack?: string,
    options?: { readonly fatal?: boolean; readonly reason?: string },
  ): Promise<void> {
    const record: CrashRecord = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options?.fatal ?? false,
      reason: options?.reason,
      log: this.#log,
      atMillis: this.now(),
    };
    this.#log = [];
    this.records.push(record);
    if (this.records.length > recordLimit) this.records.splice(0, this.records.length - recordLimit);
    console.error(`Cadenzio crash report${record.fatal ? ' (fatal)' : ''}: ${record.message}`);
    return Promise.resolve();
  }
}
