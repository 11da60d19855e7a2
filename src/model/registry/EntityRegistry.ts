/**
 * The one list of synchronised entities: per class name its table, its repository in a
 * `RepositorySet` and its sync serializer, with the per-entity work that synchronisation, profile
 * deletion and the guest merge run in a loop. The order is that of `trackedTableNames`, so the
 * triggers, the change ping and every caller here walk the tables alike.
 */
import { newOwnerId } from '../../database/AccountRows';
import { present } from '../../database/companions/ColumnValue';
import { DeletedItemsCompanion } from '../../database/companions/companions';
import type { Revision } from '../../database/dao/TableDao';
import type { LocalDatabase } from '../../database/LocalDatabase';
import { deletedItemTableName, trackedTableNames, type TrackedTableName } from '../../database/trackedTables';
import { installTriggersOfTrackedTable } from '../../database/triggers';
import { profileToCompanion, writtenFromModel } from '../companionFromModel';
import type { Profile } from '../models';
import {
  deletedItemClassName,
  deletedItemRecordFromJson,
  deletedItemRecordToJson,
  DeserializationError,
  deserializeForSync,
  serializeForSync,
  syncSerializerFor,
  type JsonObject,
  type ModelSerializer,
} from '../serializers';
import { inOneUnit } from '../repositories/inOneUnit';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { OwnerId, Uuid } from '../../values';

/** What the registry calls on the repository of an entity. */
export interface SyncedRepository<M> {
  entitiesChangedSince(revision: Revision): Promise<M[]>;
  saveModel(model: M): Promise<unknown>;
  // Not a source for inferring M: the settings repository takes its model as optional.
  takeOverFromOwner(fromOwner: OwnerId, model: NoInfer<M>): Promise<unknown>;
  deleteEntityById(id: Uuid): Promise<unknown>;
  deleteAllOfOwner(): Promise<unknown>;
  /** Every row of the owner; the settings repository, with its single row, has none. */
  allEntities?(): Promise<M[]>;
  /** The id of a model, where rows are found by it (the settings row is found by its owner). */
  readonly itemIdOf?: (model: M) => Uuid;
  isIdOfAnotherOwner?(id: Uuid): Promise<boolean>;
}

/** The per-entity operations every caller runs in registry order. */
export interface RegistryEntry {
  /** The class name on the wire, also the entity type of the tombstones. */
  readonly className: string;
  readonly tableName: TrackedTableName;
  /** The change-tracking triggers of the table. */
  installTriggers(database: LocalDatabase): Promise<void>;
  /** The owner's changes after `revision` as sync objects. */
  collectChangesSince(set: RepositorySet, revision: Revision): Promise<JsonObject[]>;
  /** Writes one object that the server sent; fails with a `DeserializationError` when it cannot be read. */
  applyJson(set: RepositorySet, json: unknown): Promise<void>;
  /** Hands every row of `fromSet`'s owner to `toSet`'s owner. */
  moveOwnerRows(fromSet: RepositorySet, toSet: RepositorySet): Promise<void>;
  deleteById(set: RepositorySet, id: Uuid): Promise<void>;
  deleteAllOfOwner(set: RepositorySet): Promise<void>;
}

/** An entity's table tied to its repository and serializer. */
export class EntityRegistryEntry<M> implements RegistryEntry {
  readonly className: string;

  constructor(
    readonly tableName: TrackedTableName,
    readonly repositoryOf: (set: RepositorySet) => SyncedRepository<M>,
    readonly serializer: ModelSerializer<M>,
  ) {
    this.className = tableName.substring(1);
    if (serializer.wireName !== this.className) {
      throw new Error(`The serializer of ${tableName} writes ${serializer.wireName}, not ${this.className}`);
    }
  }

  installTriggers(database: LocalDatabase): Promise<void> {
    return installTriggersOfTrackedTable(database.executor, this.tableName);
  }

  async collectChangesSince(set: RepositorySet, revision: Revision): Promise<JsonObject[]> {
    const models = await this.repositoryOf(set).entitiesChangedSince(revision);
    return models.map((model) => serializeForSync(model));
  }

  async applyJson(set: RepositorySet, json: unknown): Promise<void> {
    // Read in full before anything is written, so a bad object leaves the table as it was.
    const model = deserializeForSync(this.serializer, json);
    try {
      await this.saveServerModel(set, model);
    } catch (error) {
      throw (await this.idOfAnotherOwnerError(set, model, error)) ?? error;
    }
  }

  /**
   * An object whose id a row of another local owner holds cannot be stored for this owner (the table
   * keys its rows by id): SQLite's bare constraint error would name neither the class nor the item.
   */
  private async idOfAnotherOwnerError(
    set: RepositorySet,
    model: M,
    cause: unknown,
  ): Promise<DeserializationError | undefined> {
    const repository = this.repositoryOf(set);
    const id = repository.itemIdOf?.(model);
    if (id === undefined || !(await repository.isIdOfAnotherOwner?.(id))) return undefined;
    return new DeserializationError(
      'idOfAnotherOwner',
      this.className,
      'itemId',
      id.value,
      'the id belongs to a row of another local profile',
      { cause },
    );
  }

  protected async saveServerModel(set: RepositorySet, model: M): Promise<void> {
    await this.repositoryOf(set).saveModel(model);
  }

  async moveOwnerRows(fromSet: RepositorySet, toSet: RepositorySet): Promise<void> {
    const target = this.repositoryOf(toSet);
    for (const model of await this.allModelsOf(fromSet)) {
      await target.takeOverFromOwner(fromSet.owner, model);
    }
  }

  /**
   * Every row of the owner. The push's query would serve as well but for running timers, which it
   * leaves out: a merge must move those too.
   */
  protected allModelsOf(set: RepositorySet): Promise<M[]> {
    const repository = this.repositoryOf(set);
    return repository.allEntities?.() ?? repository.entitiesChangedSince(allRevisions);
  }

  async deleteById(set: RepositorySet, id: Uuid): Promise<void> {
    await this.repositoryOf(set).deleteEntityById(id);
  }

  async deleteAllOfOwner(set: RepositorySet): Promise<void> {
    await this.repositoryOf(set).deleteAllOfOwner();
  }
}

/** Below every stored `lastEdited` (-2, -1 or a revision of 0 or more). */
const allRevisions = -5;

/**
 * A profile row needs the owner of the profile's own data, which the object does not carry. A
 * profile new to this device gets a new local owner; a known one keeps the owner it has.
 */
class ProfileRegistryEntry extends EntityRegistryEntry<Profile> {
  protected override async saveServerModel(set: RepositorySet, profile: Profile): Promise<void> {
    await inOneUnit(set.database.profileDao, async (dao) => {
      const companion = profileToCompanion(profile, set.owner);
      if ((await dao.ownerRowByIdQuery(set.owner, profile.id).getSingleOrNull()) !== null) {
        await dao.updateOwnerRow(set.owner, companion);
      } else {
        await dao.insertRow(companion.copyWith({ localAccountId: present(newOwnerId()) }));
      }
    });
  }
}

/** The tombstones: pushed like changes, never moved, and kept when an owner's rows are deleted. */
export class DeletedItemRegistryEntry implements RegistryEntry {
  readonly className = deletedItemClassName;
  readonly tableName = deletedItemTableName;

  installTriggers(database: LocalDatabase): Promise<void> {
    return installTriggersOfTrackedTable(database.executor, this.tableName);
  }

  async collectChangesSince(set: RepositorySet, revision: Revision): Promise<JsonObject[]> {
    const rows = await set.syncChanges.deletedItemsChangedSince(revision);
    return rows.map((row) => deletedItemRecordToJson({ itemId: row.id, entityType: row.entityType }));
  }

  async applyJson(set: RepositorySet, json: unknown): Promise<void> {
    const record = deletedItemRecordFromJson(json);
    await applyRemoteDeletion(set, record.itemId, record.entityType);
  }

  /**
   * The source owner's tombstones are removed, not moved: the piece take-over leaves one for every
   * piece it copies, built-in ones included, and pushed under the account they would delete on the
   * server the very rows the merge keeps.
   */
  async moveOwnerRows(fromSet: RepositorySet): Promise<void> {
    await fromSet.syncChanges.clearDeletedItems();
  }

  async deleteById(): Promise<void> {}

  /** The tombstones that deleting the owner's rows has just left stay, so the deletions are pushed. */
  async deleteAllOfOwner(): Promise<void> {}
}

/**
 * A deletion that came from the server: its tombstone is stored first with -1, so the delete
 * trigger adds none and the deletion is never pushed back; then the entity is deleted. A piece is
 * only marked, and that mark is a stamped change like any other. An unknown entity type only leaves
 * the tombstone.
 */
export async function applyRemoteDeletion(
  set: RepositorySet,
  itemId: Uuid,
  entityType: string,
): Promise<void> {
  await inOneUnit(set.syncChanges.dataAccess, async (dao) => {
    if ((await dao.findDeletedItem(set.owner, entityType, itemId)) !== null) return;
    await dao.insertDeletedItem(
      new DeletedItemsCompanion({
        id: present(itemId),
        owner: present(set.owner),
        entityType: present(entityType),
        lastEdited: present(writtenFromModel),
      }),
    );
  });
  const entry = registryEntryFor(entityType);
  if (entry !== undefined) await entry.deleteById(set, itemId);
}

function entity<M>(
  tableName: TrackedTableName,
  repositoryOf: (set: RepositorySet) => SyncedRepository<M>,
  kind: new (
    tableName: TrackedTableName,
    repositoryOf: (set: RepositorySet) => SyncedRepository<M>,
    serializer: ModelSerializer<M>,
  ) => EntityRegistryEntry<M> = EntityRegistryEntry,
): RegistryEntry {
  const serializer = syncSerializerFor(tableName.substring(1));
  if (serializer === undefined) throw new Error(`No sync serializer for ${tableName}`);
  return new kind(tableName, repositoryOf, serializer as ModelSerializer<M>);
}

// Keyed by table so that a table added to the tracked list cannot be left without an entry.
const entryBuilders: { readonly [T in TrackedTableName]: () => RegistryEntry } = {
  RSong: () => entity('RSong', (s) => s.songs),
  RGoal: () => entity('RGoal', (s) => s.goals),
  RTask: () => entity('RTask', (s) => s.tasks),
  RPracticeSession: () => entity('RPracticeSession', (s) => s.sessions),
  RPracticeActivity: () => entity('RPracticeActivity', (s) => s.activities),
  RTimerStatus: () => entity('RTimerStatus', (s) => s.timerStatuses),
  RUserSettings: () => entity('RUserSettings', (s) => s.userSettings),
  RPlaylist: () => entity('RPlaylist', (s) => s.playlists),
  RPlaylistEntry: () => entity('RPlaylistEntry', (s) => s.playlistEntries),
  RRecording: () => entity('RRecording', (s) => s.recordings),
  RTag: () => entity('RTag', (s) => s.tags),
  REntityTag: () => entity('REntityTag', (s) => s.entityTags),
  RTagCategory: () => entity('RTagCategory', (s) => s.tagCategories),
  RMetronomeSetting: () => entity('RMetronomeSetting', (s) => s.metronomeSettings),
  RProfile: () => entity('RProfile', (s) => s.profiles, ProfileRegistryEntry),
  DeletedItem: () => new DeletedItemRegistryEntry(),
};

/** Class name to entry, in registry order. */
export type EntityRegistry = ReadonlyMap<string, RegistryEntry>;

let registry: EntityRegistry | undefined;

/** The registry, built on first use and never changed. */
export function entityRegistry(): EntityRegistry {
  registry ??= new Map(
    trackedTableNames.map((table) => {
      const entry = entryBuilders[table]();
      return [entry.className, entry] as const;
    }),
  );
  return registry;
}

/** The entries in registry order. */
export function registryEntries(): readonly RegistryEntry[] {
  return [...entityRegistry().values()];
}

/** The entry of a class name, or undefined for a name that is not in the registry. */
export function registryEntryFor(className: unknown): RegistryEntry | undefined {
  return typeof className === 'string' ? entityRegistry().get(className) : undefined;
}
