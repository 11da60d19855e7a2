import type { StartedRuntime } from './app/start/rootState';
import type { LocalDatabase } from './database/LocalDatabase';
import type { CrashRecord } from './platform/crashReporter/webCrashReporter';
import type { PlayedSound } from './platform/sound/ShortSoundPlayer';

/** What an engine leaves on its global object for the browser tests and benchmarks to drive. */
export interface EngineHandle {
  readonly role: 'page' | 'backend';
  readonly database?: LocalDatabase;
  readonly error?: { readonly code: string; readonly message: string };
  /** The crash reports this engine recorded, oldest first. */
  readonly crashReports?: readonly CrashRecord[];
  /** The page's services and holders, once started. */
  readonly runtime?: StartedRuntime;
  /** Every short sound the page was asked to play. */
  readonly soundLog?: () => readonly PlayedSound[];
}

declare global {
  var cadenzio: EngineHandle | undefined;
}

export function errorOf(error: unknown): { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    code: typeof code === 'string' ? code : 'error',
    message: error instanceof Error ? error.message : String(error),
  };
}
