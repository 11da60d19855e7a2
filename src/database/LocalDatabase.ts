import type { Observable } from 'rxjs';
import type { CrashReporter } from '../platform/crashReporter/CrashReporter';
import { DbMode } from './DbMode';
import { GoalDao } from './dao/goalDao';
import { TaskDao } from './dao/taskDao';
import { SongDao } from './dao/songDao';
import { PracticeSessionDao } from './dao/practiceSessionDao';
import { PracticeActivityDao } from './dao/practiceActivityDao';
import { PlaylistDao } from './dao/playlistDao';
import { PlaylistEntryDao } from './dao/playlistEntryDao';
import { TagDao } from './dao/tagDao';
import { TagCategoryDao } from './dao/tagCategoryDao';
import { EntityTagDao } from './dao/entityTagDao';
import { TimerStatusDao } from './dao/timerStatusDao';
import { UserSettingsDao } from './dao/userSettingsDao';
import { RecordingDao } from './dao/recordingDao';
import { DeletedItemDao } from './dao/deletedItemDao';
import { UserAccountDao } from './dao/userAccountDao';
import { ProfileDao } from './dao/profileDao';
import { RecordingFileDao } from './dao/recordingFileDao';
import { StorageSummaryDao } from './dao/storageSummaryDao';
import { MetronomeSettingDao } from './dao/metronomeSettingDao';
import {
  ExecutorStateError,
  type BatchedStatement,
  type BatchedStatements,
  type OpeningDetails,
  type QueryExecutor,
  type QueryExecutorUser,
  type QueryRow,
  type SqlArgument,
  type TransactionExecutor,
} from './executor/QueryExecutor';
import { watchQuery, watchQueryParts } from './executor/queryStream';
import { SerialLock } from './executor/SerialLock';
import { TableUpdateHub } from './executor/TableUpdateHub';
import {
  tableUpdateOf,
  type DatabaseConnection,
  type TableUpdate,
  type UpdateKind,
} from './executor/TableUpdates';
import { createSchema } from './migrations/createSchema';
import { runOpenSequence } from './migrations/openSequence';
import type { SchemaExecutor } from './migrations/SchemaExecutor';
import { schemaVersion } from './migrations/schemaObjects';
import { upgradeSchema } from './migrations/upgradeSchema';
import { runOpenHook } from './openHook';
import { RecordingFileStore } from './RecordingFileStore';
import type { DataTable } from './tables/DataTable';
import { databaseOptions, type DatabaseOptions } from './tables/DatabaseOptions';
import {
  allTableClasses,
  DeletedItemTable,
  REntityTagTable,
  RevisionCounterTable,
  RGoalTable,
  RMetronomeSettingTable,
  RPlaylistEntryTable,
  RPlaylistTable,
  RPracticeActivityTable,
  RPracticeSessionTable,
  RProfileTable,
  RRecordingFileTable,
  RRecordingTable,
  RSongTable,
  RTagCategoryTable,
  RTagTable,
  RTaskTable,
  RTimerStatusTable,
  RUserAccountTable,
  RUserSettingsTable,
  StorageSummaryTable,
} from './tables/tables';
import { deletedItemTableName, isTrackedTable, revisionCounterTableName } from './trackedTables';

/** The three callbacks of the open: each gets an executor that the pending open does not block. */
export interface MigrationStrategy {
  onCreate(migrator: SchemaExecutor): Promise<void>;
  onUpgrade(migrator: SchemaExecutor, from: number, to: number): Promise<void>;
  beforeOpen(details: OpeningDetails | undefined, migrator: SchemaExecutor): Promise<void>;
}

/** The whole open of a file (creation or upgrade, the open hook), run once over the opening executor. */
export type OpenSequence = (executor: QueryExecutor, database: LocalDatabase) => Promise<void>;

export interface LocalDatabaseOptions {
  /** The journal mode chosen when the object is built; WAL unless the host is low on memory. */
  readonly dbMode?: DbMode;
  /** Where an index that old rows do not allow is reported during an upgrade. */
  readonly crashReporter?: CrashReporter;
  /** Replaces the standard open (tests of the executor stack use a small schema of their own). */
  readonly openSequence?: OpenSequence;
}

/** A table written by a statement: its name alone stands for a write of the statement's kind. */
export type WrittenTable = string | TableUpdate;

function tableUpdates(written: readonly WrittenTable[], kind: UpdateKind | undefined): TableUpdate[] {
  return written.map((entry) => (typeof entry === 'string' ? tableUpdateOf(entry, kind) : entry));
}

/**
 * What the triggers write besides the statement's own table: every write to a synchronised table
 * stamps a revision, and a deletion (or a statement of unknown kind) may leave a tombstone.
 */
export function withTriggerEffects(updates: readonly TableUpdate[]): TableUpdate[] {
  const all = [...updates];
  const seen = new Set(updates.map((update) => `${update.table}/${update.kind ?? ''}`));
  const add = (update: TableUpdate) => {
    const key = `${update.table}/${update.kind ?? ''}`;
    if (!seen.has(key)) {
      seen.add(key);
      all.push(update);
    }
  };
  for (const update of updates) {
    if (!isTrackedTable(update.table)) continue;
    add({ table: revisionCounterTableName, kind: 'update' });
    if (update.table !== deletedItemTableName && (update.kind === 'delete' || update.kind === undefined)) {
      add({ table: deletedItemTableName, kind: 'insert' });
    }
  }
  return all;
}

type TableClass = (typeof allTableClasses)[number];

/** Shared by the database and every transaction view of it. */
interface DatabaseCore {
  readonly connection: DatabaseConnection;
  readonly options: LocalDatabaseOptions;
  readonly tables: Map<TableClass, DataTable>;
  opened: boolean;
  closed: boolean;
}

type ViewKind = 'root' | 'transaction' | 'opening';

/** A query of a stream in parts, with the tables it reads. */
export interface DatabaseQueryPart<T> {
  readonly readsFrom: readonly string[];
  readonly query: (database: LocalDatabase) => Promise<T>;
}

/**
 * The one object through which the system reads and writes the SQLite file: the connection (the
 * executor and the table-update notifier that makes query streams re-run), the table objects and
 * the data-access objects, each created on first use. A transaction gets a view of its own whose
 * statements run in the transaction and whose table updates reach the streams once it commits.
 */
export class LocalDatabase implements QueryExecutorUser {
  readonly schemaVersion = schemaVersion;
  readonly dbMode: DbMode;

  private readonly core: DatabaseCore;
  private readonly kind: ViewKind;
  private readonly handle: QueryExecutor;
  private readonly parent: LocalDatabase | undefined;
  private readonly members = new Map<string, unknown>();
  /** The turns of the units of a transaction view, made by the first unit. */
  private unitTurns: SerialLock | undefined;
  /** A transaction's writes until it commits, each table and kind once: a long transaction repeats them. */
  private readonly pendingUpdates = new Set<TableUpdate>();
  private finished = false;
  private strategy: MigrationStrategy | undefined;
  private openingExecutor: QueryExecutor | undefined;

  private constructor(core: DatabaseCore, kind: ViewKind, handle: QueryExecutor, parent?: LocalDatabase) {
    this.core = core;
    this.kind = kind;
    this.handle = handle;
    this.parent = parent;
    this.dbMode = core.options.dbMode ?? DbMode.wal;
  }

  /** A database over `executor`, in a new connection with a fresh table-update notifier. */
  static withExecutor(executor: QueryExecutor, options: LocalDatabaseOptions = {}): LocalDatabase {
    return LocalDatabase.withConnection({ executor, notifier: new TableUpdateHub() }, options);
  }

  /** A database over a connection whose executor and notifier are already paired (a client's). */
  static withConnection(connection: DatabaseConnection, options: LocalDatabaseOptions = {}): LocalDatabase {
    const core: DatabaseCore = { connection, options, tables: new Map(), opened: false, closed: false };
    return new LocalDatabase(core, 'root', connection.executor);
  }

  get connection(): DatabaseConnection {
    return this.core.connection;
  }

  /** The database the views belong to (itself for the database). */
  get root(): LocalDatabase {
    return this.parent?.root ?? this;
  }

  get isInTransaction(): boolean {
    return this.kind === 'transaction';
  }

  /**
   * The executor for this view's statements. On the database it opens the file on first use, so
   * code that only holds an executor (the trigger installation, for one) can run on it directly.
   */
  get executor(): QueryExecutor {
    if (this.kind !== 'root') return this.handle;
    this.openingExecutor ??= autoOpening(this.handle, this);
    return this.openingExecutor;
  }

  // ---- the open ----

  get migrationStrategy(): MigrationStrategy {
    this.strategy ??= {
      onCreate: (migrator) => createSchema(migrator),
      onUpgrade: (migrator, from) =>
        upgradeSchema(migrator, from, { crashReporter: this.core.options.crashReporter }),
      beforeOpen: (_details, migrator) => runOpenHook(migrator, this.dbMode),
    };
    return this.strategy;
  }

  async runOpenSequence(executor: QueryExecutor): Promise<void> {
    const open = this.core.options.openSequence;
    if (open) {
      await open(executor, this.openingView(executor));
      return;
    }
    await runOpenSequence(executor, {
      journalMode: this.dbMode,
      crashReporter: this.core.options.crashReporter,
    });
  }

  /** A view over the opening executor, for open sequences that work through the database. */
  private openingView(executor: QueryExecutor): LocalDatabase {
    return new LocalDatabase(this.core, 'opening', executor, this.root);
  }

  /**
   * Undefined when statements may run at once (the usual case, checked without a turn of the event
   * loop); else the open they wait for. A finished view or a closed database fails here.
   */
  private ready(): Promise<void> | undefined {
    if (this.finished) {
      throw new ExecutorStateError(
        'transactionFinished',
        'This transaction has already committed or rolled back.',
      );
    }
    if (this.core.closed) throw new ExecutorStateError('executorClosed', 'The database has been closed.');
    if (this.kind !== 'root' || this.core.opened) return undefined;
    return this.handle.ensureOpen(this).then(() => {
      this.core.opened = true;
    });
  }

  /** Opens the file (creation or upgrade and the open hook) unless that has happened already. */
  async ensureOpen(): Promise<void> {
    const opening = this.ready();
    if (opening) await opening;
  }

  // ---- statements ----

  customSelect(sql: string, args: readonly SqlArgument[] = []): Promise<QueryRow[]> {
    // Not an async function: reads are the most frequent call, and each await is a turn of its own.
    try {
      const opening = this.ready();
      if (opening) return opening.then(() => this.handle.runSelect(sql, args));
      return this.handle.runSelect(sql, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Answers the new row id (0 when nothing was inserted); `writes` are reported to the query streams. */
  customInsert(sql: string, args: readonly SqlArgument[], writes: readonly WrittenTable[]): Promise<number> {
    return this.counted((handle) => handle.runInsert(sql, args), writes, 'insert');
  }

  customUpdate(sql: string, args: readonly SqlArgument[], writes: readonly WrittenTable[]): Promise<number> {
    return this.counted((handle) => handle.runUpdate(sql, args), writes, 'update');
  }

  customDelete(sql: string, args: readonly SqlArgument[], writes: readonly WrittenTable[]): Promise<number> {
    return this.counted((handle) => handle.runDelete(sql, args), writes, 'delete');
  }

  /** A write that reports `writes` to the query streams only when it touched a row. */
  private async counted(
    run: (handle: QueryExecutor) => Promise<number>,
    writes: readonly WrittenTable[],
    kind: UpdateKind,
  ): Promise<number> {
    const opening = this.ready();
    if (opening) await opening;
    const count = await run(this.handle);
    if (count > 0) this.notifyUpdates(tableUpdates(writes, kind));
    return count;
  }

  async customStatement(
    sql: string,
    args: readonly SqlArgument[] = [],
    writes: readonly WrittenTable[] = [],
  ): Promise<void> {
    const opening = this.ready();
    if (opening) await opening;
    await this.handle.runCustom(sql, args);
    this.notifyUpdates(tableUpdates(writes, undefined));
  }

  /** Several statements, all or none. */
  async batch(statements: readonly BatchedStatement[], writes: readonly WrittenTable[]): Promise<void> {
    const opening = this.ready();
    if (opening) await opening;
    await this.handle.runBatched({ statements });
    this.notifyUpdates(tableUpdates(writes, undefined));
  }

  /**
   * Runs `action` in a transaction: committed when it resolves, rolled back when it throws. Calls
   * made with the view that `action` receives join the transaction; calls made outside wait for it.
   * Called on a transaction view, it nests (a savepoint).
   */
  async transaction<T>(action: (transaction: LocalDatabase) => Promise<T>): Promise<T> {
    const opening = this.ready();
    if (opening) await opening;
    const handle = this.handle.beginTransaction();
    // Taken at once, so that statements issued outside from now on wait for this transaction.
    await handle.ensureOpen(this.root);
    return this.runInScope(handle, action);
  }

  /**
   * Runs `action` as one unit: a read and the writes it decides, with no other unit in between. On the
   * database it is a transaction of its own (so no statement of any engine comes between). On a
   * transaction view, whose statements nobody else can reach, the units of that view run one after
   * the other, each over a view of its own on the same transaction: its writes stand or fall with the
   * transaction. A savepoint would do the same at the cost of journalling every page it touches.
   */
  async unit<T>(action: (unit: LocalDatabase) => Promise<T>): Promise<T> {
    if (this.kind !== 'transaction') return this.transaction(action);
    this.ready();
    this.unitTurns ??= new SerialLock();
    return this.unitTurns.run(async () => {
      const view = new LocalDatabase(this.core, 'transaction', this.handle, this);
      try {
        return await action(view);
      } finally {
        view.finished = true;
        this.notifyUpdates(view.pendingUpdates.values());
      }
    });
  }

  private async runInScope<T>(
    handle: TransactionExecutor,
    action: (view: LocalDatabase) => Promise<T>,
  ): Promise<T> {
    const view = new LocalDatabase(this.core, 'transaction', handle, this);
    let result: T;
    try {
      result = await action(view);
    } catch (error) {
      view.finished = true;
      try {
        await handle.rollback();
      } catch {
        // The action's error is the one worth reporting.
      }
      throw error;
    }
    view.finished = true;
    await handle.commit();
    this.notifyUpdates(view.pendingUpdates.values());
    return result;
  }

  /**
   * Reports writes to the query streams. In a transaction they wait for the commit (and are dropped
   * by a rollback); the writes of the triggers are added to what the statements named.
   */
  notifyUpdates(updates: Iterable<TableUpdate>): void {
    if (this.kind === 'transaction') {
      for (const update of updates) this.pendingUpdates.add(update);
      return;
    }
    const list = [...updates];
    if (list.length === 0) return;
    this.core.connection.notifier.notifyUpdates(withTriggerEffects(list));
  }

  /**
   * A query stream over the tables that `query` reads: it runs when subscribed and again after every
   * reported write to one of them. Streams always run on the database, never inside a transaction.
   */
  watch<T>(readsFrom: readonly string[], query: (database: LocalDatabase) => Promise<T>): Observable<T> {
    const root = this.root;
    return watchQuery(root.core.connection.notifier, readsFrom, () => query(root));
  }

  /**
   * A stream of two queries' answers combined: after a write, only the query that reads a written
   * table runs again (see `watchQueryParts`).
   */
  watchInParts<A, B, T>(
    parts: readonly [DatabaseQueryPart<A>, DatabaseQueryPart<B>],
    combine: (a: A, b: B) => T,
  ): Observable<T> {
    const root = this.root;
    const [first, second] = parts;
    return watchQueryParts(
      root.core.connection.notifier,
      [
        { readsFrom: first.readsFrom, query: () => first.query(root) },
        { readsFrom: second.readsFrom, query: () => second.query(root) },
      ],
      combine,
    );
  }

  /** A stream of the result rows of one SELECT. */
  watchSelect(
    sql: string,
    args: readonly SqlArgument[],
    readsFrom: readonly string[],
  ): Observable<QueryRow[]> {
    return this.watch(readsFrom, (database) => database.customSelect(sql, args));
  }

  // ---- members created on first use ----

  /** This view's member under `key`, made by `create` on first request and then kept. */
  lazyMember<T>(key: string, create: (database: LocalDatabase) => T): T {
    if (this.members.has(key)) return this.members.get(key) as T;
    const member = create(this);
    this.members.set(key, member);
    return member;
  }

  private table<C extends TableClass>(tableClass: C): InstanceType<C> {
    let table = this.core.tables.get(tableClass);
    if (!table) {
      // Shared by every view of the database, so owned by the database itself.
      table = new tableClass(this.root);
      this.core.tables.set(tableClass, table);
    }
    return table as InstanceType<C>;
  }

  get rGoal(): RGoalTable {
    return this.table(RGoalTable);
  }
  get rTask(): RTaskTable {
    return this.table(RTaskTable);
  }
  get rSong(): RSongTable {
    return this.table(RSongTable);
  }
  get rPracticeSession(): RPracticeSessionTable {
    return this.table(RPracticeSessionTable);
  }
  get rPracticeActivity(): RPracticeActivityTable {
    return this.table(RPracticeActivityTable);
  }
  get rPlaylist(): RPlaylistTable {
    return this.table(RPlaylistTable);
  }
  get rPlaylistEntry(): RPlaylistEntryTable {
    return this.table(RPlaylistEntryTable);
  }
  get rTimerStatus(): RTimerStatusTable {
    return this.table(RTimerStatusTable);
  }
  get rUserSettings(): RUserSettingsTable {
    return this.table(RUserSettingsTable);
  }
  get rEntityTag(): REntityTagTable {
    return this.table(REntityTagTable);
  }
  get rTag(): RTagTable {
    return this.table(RTagTable);
  }
  get rTagCategory(): RTagCategoryTable {
    return this.table(RTagCategoryTable);
  }
  get rRecording(): RRecordingTable {
    return this.table(RRecordingTable);
  }
  get rRecordingFile(): RRecordingFileTable {
    return this.table(RRecordingFileTable);
  }
  get deletedItem(): DeletedItemTable {
    return this.table(DeletedItemTable);
  }
  get rUserAccount(): RUserAccountTable {
    return this.table(RUserAccountTable);
  }
  get rProfile(): RProfileTable {
    return this.table(RProfileTable);
  }
  get revisionCounter(): RevisionCounterTable {
    return this.table(RevisionCounterTable);
  }
  get storageSummary(): StorageSummaryTable {
    return this.table(StorageSummaryTable);
  }
  get rMetronomeSetting(): RMetronomeSettingTable {
    return this.table(RMetronomeSettingTable);
  }

  /** The options of the whole database; only the SQLite dialect has an effect. */
  get databaseOptions(): DatabaseOptions {
    return databaseOptions;
  }

  /** The 20 table objects, in the order the schema creates them. */
  get allTables(): readonly DataTable[] {
    return allTableClasses.map((tableClass) => this.table(tableClass));
  }

  // ---- data-access objects, each made on first use (a transaction view makes its own) ----

  get goalDao(): GoalDao {
    return this.lazyMember('goalDao', (database) => new GoalDao(database));
  }
  get taskDao(): TaskDao {
    return this.lazyMember('taskDao', (database) => new TaskDao(database));
  }
  get songDao(): SongDao {
    return this.lazyMember('songDao', (database) => new SongDao(database));
  }
  get practiceSessionDao(): PracticeSessionDao {
    return this.lazyMember('practiceSessionDao', (database) => new PracticeSessionDao(database));
  }
  get practiceActivityDao(): PracticeActivityDao {
    return this.lazyMember('practiceActivityDao', (database) => new PracticeActivityDao(database));
  }
  get playlistDao(): PlaylistDao {
    return this.lazyMember('playlistDao', (database) => new PlaylistDao(database));
  }
  get playlistEntryDao(): PlaylistEntryDao {
    return this.lazyMember('playlistEntryDao', (database) => new PlaylistEntryDao(database));
  }
  get tagDao(): TagDao {
    return this.lazyMember('tagDao', (database) => new TagDao(database));
  }
  get tagCategoryDao(): TagCategoryDao {
    return this.lazyMember('tagCategoryDao', (database) => new TagCategoryDao(database));
  }
  get entityTagDao(): EntityTagDao {
    return this.lazyMember('entityTagDao', (database) => new EntityTagDao(database));
  }
  get timerStatusDao(): TimerStatusDao {
    return this.lazyMember('timerStatusDao', (database) => new TimerStatusDao(database));
  }
  get userSettingsDao(): UserSettingsDao {
    return this.lazyMember('userSettingsDao', (database) => new UserSettingsDao(database));
  }
  get recordingDao(): RecordingDao {
    return this.lazyMember('recordingDao', (database) => new RecordingDao(database));
  }
  get deletedItemDao(): DeletedItemDao {
    return this.lazyMember('deletedItemDao', (database) => new DeletedItemDao(database));
  }
  get userAccountDao(): UserAccountDao {
    return this.lazyMember('userAccountDao', (database) => new UserAccountDao(database));
  }
  get profileDao(): ProfileDao {
    return this.lazyMember('profileDao', (database) => new ProfileDao(database));
  }
  get recordingFileDao(): RecordingFileDao {
    return this.lazyMember('recordingFileDao', (database) => new RecordingFileDao(database));
  }
  get storageSummaryDao(): StorageSummaryDao {
    return this.lazyMember('storageSummaryDao', (database) => new StorageSummaryDao(database));
  }
  get metronomeSettingDao(): MetronomeSettingDao {
    return this.lazyMember('metronomeSettingDao', (database) => new MetronomeSettingDao(database));
  }

  /** The store of recording-file rows and storage figures over this view's two data-access objects. */
  get recordingFileStore(): RecordingFileStore {
    return this.lazyMember(
      'recordingFileStore',
      (database) => new RecordingFileStore(database.recordingFileDao, database.storageSummaryDao),
    );
  }

  // ---- closing ----

  /** Ends the query streams and the notifier, then closes the executor. */
  async close(): Promise<void> {
    if (this.kind !== 'root') throw new Error('Only the database itself can be closed, not a view of it.');
    if (this.core.closed) return;
    this.core.connection.notifier.close();
    this.core.closed = true;
    await this.handle.close();
  }
}

/** An executor (or transaction handle) with the database's open in front of every call. */
class AutoOpeningExecutor implements TransactionExecutor {
  readonly dialect = 'sqlite' as const;

  constructor(
    private readonly inner: QueryExecutor,
    private readonly open: () => Promise<void>,
  ) {}

  ensureOpen(user: QueryExecutorUser): Promise<boolean> {
    return this.open().then(() => this.inner.ensureOpen(user));
  }
  async runSelect(sql: string, args: readonly SqlArgument[]): Promise<QueryRow[]> {
    await this.open();
    return this.inner.runSelect(sql, args);
  }
  async runInsert(sql: string, args: readonly SqlArgument[]): Promise<number> {
    await this.open();
    return this.inner.runInsert(sql, args);
  }
  async runUpdate(sql: string, args: readonly SqlArgument[]): Promise<number> {
    await this.open();
    return this.inner.runUpdate(sql, args);
  }
  async runDelete(sql: string, args: readonly SqlArgument[]): Promise<number> {
    await this.open();
    return this.inner.runDelete(sql, args);
  }
  async runCustom(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    await this.open();
    return this.inner.runCustom(sql, args);
  }
  async runBatched(batch: BatchedStatements): Promise<void> {
    await this.open();
    return this.inner.runBatched(batch);
  }
  beginTransaction(): TransactionExecutor {
    return new AutoOpeningExecutor(this.inner.beginTransaction(), this.open);
  }
  async commit(): Promise<void> {
    await (this.inner as TransactionExecutor).commit();
  }
  async rollback(): Promise<void> {
    await (this.inner as TransactionExecutor).rollback();
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

function autoOpening(executor: QueryExecutor, database: LocalDatabase): QueryExecutor {
  return new AutoOpeningExecutor(executor, () => database.ensureOpen());
}

/** The database's recording-file store, made on first request and then kept. */
export function recordingFileStoreOf(database: LocalDatabase): RecordingFileStore {
  return database.recordingFileStore;
}

export const localDatabaseWithExecutor = LocalDatabase.withExecutor;
export const localDatabaseWithConnection = LocalDatabase.withConnection;
