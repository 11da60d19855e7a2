/**
 * Where errors that nobody handles end up. The app keeps no log of its own: an error's message lines
 * go with it as log entries.
 */
export interface CrashReporter {
  /** Reports one error with its stack; `fatal` marks errors that ended the engine's work. */
  recordError(
    error: unknown,
    stack?: string,
    options?: { readonly fatal?: boolean; readonly reason?: string },
  ): Promise<void>;

  /** Adds one line to the log that travels with the next report. */
  log(line: string): void;
}

/** The log lines that accompany an error: the lines of its message. */
export function errorLogLines(error: unknown): string[] {
  const text = error instanceof Error ? error.message : String(error);
  return text.split(/\r?\n/);
}
