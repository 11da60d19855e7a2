import type { CrashReporter } from './CrashReporter';

export interface RecordedCrash {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  /** The log lines written since the previous report. */
  readonly log: readonly string[];
}

/** An in-memory crash reporter for tests: keeps every report, in order, with its log lines. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  #pendingLog: string[] = [];

  recordError(
    error: unknown,
    stack?: string,
    options?: { readonly fatal?: boolean; readonly reason?: string },
  ): Promise<void> {
    this.reports.push({
      error,
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options?.fatal ?? false,
      reason: options?.reason,
      log: this.#pendingLog,
    });
    this.#pendingLog = [];
    return Promise.resolve();
  }

  log(line: string): void {
    this.#pendingLog.push(line);
  }

  /** The errors reported so far, in order. */
  get errors(): unknown[] {
    return this.reports.map((r) => r.error);
  }

  /** Log lines written after the last report. */
  get pendingLog(): readonly string[] {
    return this.#pendingLog;
  }
}
