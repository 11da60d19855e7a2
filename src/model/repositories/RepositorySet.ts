import type { LocalDatabase } from '../../database/LocalDatabase';
import type { RecordingTransferService } from '../services/recordings';
import type { OwnerId, Uuid } from '../../values';
import { EntityTagRepository } from './EntityTagRepository';
import { GoalRepository } from './GoalRepository';
import { MetronomeSettingRepository } from './MetronomeSettingRepository';
import { PlaylistEntryRepository } from './PlaylistEntryRepository';
import { PlaylistRepository } from './PlaylistRepository';
import { PracticeActivityRepository } from './PracticeActivityRepository';
import { PracticeSessionRepository } from './PracticeSessionRepository';
import { ProfileRepository } from './ProfileRepository';
import { RecordingFileRepository } from './RecordingFileRepository';
import { RecordingRepository } from './RecordingRepository';
import { SongRepository } from './SongRepository';
import { SyncChangeRepository } from './SyncChangeRepository';
import { TagCategoryRepository } from './TagCategoryRepository';
import { TagRepository } from './TagRepository';
import { TaskRepository } from './TaskRepository';
import { systemClock, TimerStatusRepository, type Clock } from './TimerStatusRepository';
import {
  countedAsOpen,
  guarded,
  isTransactionOpen,
  NestedTransactionError,
  transactionGuardEnabled,
  TransactionMisuseError,
} from './transactionGuard';
import { UserSettingsRepository } from './UserSettingsRepository';

export interface RepositorySetOptions {
  /** The entity registry by class name, for the tombstone repository. */
  readonly entityRegistry?: ReadonlyMap<string, unknown>;
  /** The timers' clock (epoch milliseconds). */
  readonly clock?: Clock;
}

/**
 * The repositories of one owner over one database view. A set over a transaction's view runs every
 * call in that transaction; building a set runs no statement.
 */
export class RepositorySet {
  readonly goals: GoalRepository;
  readonly tasks: TaskRepository;
  readonly songs: SongRepository;
  readonly sessions: PracticeSessionRepository;
  readonly activities: PracticeActivityRepository;
  readonly playlists: PlaylistRepository;
  readonly playlistEntries: PlaylistEntryRepository;
  readonly timerStatuses: TimerStatusRepository;
  readonly userSettings: UserSettingsRepository;
  readonly tags: TagRepository;
  readonly entityTags: EntityTagRepository;
  readonly tagCategories: TagCategoryRepository;
  readonly recordings: RecordingRepository;
  readonly metronomeSettings: MetronomeSettingRepository;
  readonly profiles: ProfileRepository;
  readonly syncChanges: SyncChangeRepository;
  readonly recordingFiles: RecordingFileRepository;

  constructor(
    readonly database: LocalDatabase,
    readonly owner: OwnerId,
    recordingTransfer: RecordingTransferService,
    private readonly options: RepositorySetOptions = {},
  ) {
    const db = database;
    // Only a set of the database itself can be misused from inside one of its transactions.
    const guard = <T extends object>(repository: T, name: string): T =>
      database.isInTransaction ? repository : guarded(repository, database.root, name);
    this.goals = guard(new GoalRepository(db.goalDao, owner), 'goals');
    this.tasks = guard(new TaskRepository(db.taskDao, owner), 'tasks');
    this.songs = guard(new SongRepository(db.songDao, owner), 'songs');
    this.sessions = guard(new PracticeSessionRepository(db.practiceSessionDao, owner), 'sessions');
    this.activities = guard(new PracticeActivityRepository(db.practiceActivityDao, owner), 'activities');
    this.playlists = guard(new PlaylistRepository(db.playlistDao, owner), 'playlists');
    this.playlistEntries = guard(new PlaylistEntryRepository(db.playlistEntryDao, owner), 'playlistEntries');
    this.timerStatuses = guard(
      new TimerStatusRepository(db.timerStatusDao, owner, options.clock ?? systemClock),
      'timerStatuses',
    );
    this.userSettings = guard(new UserSettingsRepository(db.userSettingsDao, owner), 'userSettings');
    this.tags = guard(new TagRepository(db.tagDao, owner), 'tags');
    this.entityTags = guard(new EntityTagRepository(db.entityTagDao, owner), 'entityTags');
    this.tagCategories = guard(new TagCategoryRepository(db.tagCategoryDao, owner), 'tagCategories');
    this.recordings = guard(new RecordingRepository(db.recordingDao, owner), 'recordings');
    this.metronomeSettings = guard(
      new MetronomeSettingRepository(db.metronomeSettingDao, owner),
      'metronomeSettings',
    );
    this.profiles = guard(new ProfileRepository(db.profileDao, owner), 'profiles');
    this.syncChanges = guard(
      new SyncChangeRepository(db.deletedItemDao, owner, options.entityRegistry ?? new Map()),
      'syncChanges',
    );
    this.recordingFiles = guard(
      new RecordingFileRepository(recordingTransfer, db.recordingFileDao, db.recordingFileStore, owner),
      'recordingFiles',
    );
  }

  /** A new, uncached set of another owner over the same database view and transfer service. */
  repositorySetForOwner(owner: OwnerId): RepositorySet {
    return new RepositorySet(this.database, owner, this.recordingFiles.recordingTransfer, this.options);
  }

  /**
   * Runs `action` in one transaction and answers its result; the action gets the transaction's own set,
   * through which every call joins the transaction. A failure rolls everything back and reaches the
   * caller. Transactions do not nest.
   */
  runInTransaction<T>(action: (set: RepositorySet) => Promise<T>): Promise<T> {
    if (this.database.isInTransaction) return Promise.reject(new NestedTransactionError());
    const root = this.database.root;
    if (transactionGuardEnabled() && isTransactionOpen(root)) {
      return Promise.reject(new TransactionMisuseError('runInTransaction'));
    }
    return this.database.transaction((transaction) =>
      countedAsOpen(root, () =>
        action(
          new RepositorySet(transaction, this.owner, this.recordingFiles.recordingTransfer, this.options),
        ),
      ),
    );
  }

  /** Runs `step` in one transaction on the set of another owner over the same database. */
  runInProfileTransaction<T>(owner: OwnerId, step: (set: RepositorySet) => Promise<T>): Promise<T> {
    return this.repositorySetForOwner(owner).runInTransaction(step);
  }

  /** Moves a template entry to a position. */
  setTemplateEntryOrder(entry: { readonly id: Uuid }, position: number): Promise<void> {
    return this.playlistEntries.setPlaylistEntryOrder(entry.id, position);
  }
}

/** `set.runInTransaction(action)`. */
export function runInTransaction<T>(
  set: RepositorySet,
  action: (set: RepositorySet) => Promise<T>,
): Promise<T> {
  return set.runInTransaction(action);
}
