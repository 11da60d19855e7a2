import type { MethodChannel } from '../platform/channels/MethodChannel';
import type { CrashReporter } from '../platform/crashReporter/CrashReporter';
import { isAndroidPlatform, isIOSPlatform } from '../platform/host';
import type { EnginePorts } from '../platform/ports/EnginePorts';
import { listenForChangePingSubscribers } from './changePing';
import { DbMode } from './DbMode';
import { NotifyingExecutor } from './executor/NotifyingExecutor';
import { SqliteFileExecutor } from './executor/SqliteFileExecutor';
import type { SqliteDriver } from './executor/SqliteDriver';
import { LocalDatabase } from './LocalDatabase';
import { installAllChangeTriggers } from './triggers';

/** What opening the database takes from the host. */
export interface DatabaseHost {
  /** The utility channel "larkvale.backend.misc". */
  readonly miscChannel: MethodChannel;
  readonly ports: EnginePorts;
  /** Opens the SQLite driver on the file at `path`; called by the first statement. */
  readonly openDriver: (path: string) => SqliteDriver | Promise<SqliteDriver>;
  readonly crashReporter?: CrashReporter;
}

/** The file name that the host is asked to place. */
export function databaseFileName(): string {
  return isIOSPlatform() ? 'db.sqlite' : 'database';
}

/** The full path of the database file, as the host's utility channel places it. */
export async function getDatabasePath(channel: MethodChannel): Promise<string> {
  const path = await channel.invokeMethod('getDatabasePath', { name: databaseFileName() });
  if (typeof path !== 'string') {
    throw new TypeError(
      `getDatabasePath answered ${path === null ? 'null' : typeof path}, not the text of a path`,
    );
  }
  return path;
}

/** True unless the mobile host reports low memory; other hosts are not asked. */
export async function isNotLowRamDevice(channel: MethodChannel): Promise<boolean> {
  if (!isAndroidPlatform() && !isIOSPlatform()) return true;
  const answer = await channel.invokeMethod('isNotLowRamDevice');
  if (answer === null || answer === undefined) return true;
  if (typeof answer !== 'boolean')
    throw new TypeError(`isNotLowRamDevice answered a ${typeof answer}, not a truth value`);
  return answer;
}

export async function chooseDbMode(channel: MethodChannel): Promise<DbMode> {
  return (await isNotLowRamDevice(channel)) ? DbMode.wal : DbMode.truncate;
}

/** The notifying executor over this engine's own file, and its change-ping port's registration. */
export interface StartedDatabaseExecutor {
  readonly executor: NotifyingExecutor;
  /** Settles once the change-ping port is registered; the file's statements need not wait for it. */
  readonly pingRegistered: Promise<void>;
}

/**
 * The notifying executor over this engine's own file, with the registration of the change-ping port
 * sent once the executor is built. The file itself is opened by the first statement.
 */
export async function startDatabaseExecutor(host: DatabaseHost): Promise<StartedDatabaseExecutor> {
  const crashReporter = host.crashReporter;
  // A bad subscription message is reported, not left to crash the engine; the subscriber stays.
  const ping = listenForChangePingSubscribers(
    host.ports,
    crashReporter
      ? (error) => void crashReporter.recordError(error, undefined, { reason: 'change-ping subscription' })
      : undefined,
  );
  let path: string;
  try {
    path = await getDatabasePath(host.miscChannel);
  } catch (error) {
    ping.port.close();
    throw error;
  }
  const file = new SqliteFileExecutor(() => host.openDriver(path));
  const executor = new NotifyingExecutor(file, ping.state.scheduleDatabaseChangedPing);
  const pingRegistered = ping.register();
  // Awaited by the opener before it answers; a failure meanwhile must not go unhandled.
  pingRegistered.catch(() => undefined);
  return { executor, pingRegistered };
}

/** The notifying executor over this engine's own file, once its change-ping port is registered. */
export async function openDatabaseExecutor(host: DatabaseHost): Promise<NotifyingExecutor> {
  const { executor, pingRegistered } = await startDatabaseExecutor(host);
  await pingRegistered;
  return executor;
}

/**
 * The database over this engine's own file: created or upgraded, opened and given its triggers.
 * The trigger installation is the first statement, so it is what opens the file.
 */
export async function openLocalDatabase(host: DatabaseHost): Promise<LocalDatabase> {
  const dbMode = await chooseDbMode(host.miscChannel);
  const executor = await openDatabaseExecutor(host);
  const database = LocalDatabase.withExecutor(executor, { dbMode, crashReporter: host.crashReporter });
  try {
    await installAllChangeTriggers(database.executor);
  } catch (error) {
    await database.close().catch(() => undefined);
    throw error;
  }
  return database;
}
