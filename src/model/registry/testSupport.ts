/** Devices for the registry tests: a real database file each, with its triggers, and owner sets over it. */
import { of } from 'rxjs';
import { openTestDatabase } from '../../database/dao/testDatabase';
import type { LocalDatabase } from '../../database/LocalDatabase';
import { RepositorySet } from '../repositories/RepositorySet';
import type { JsonObject } from '../serializers';
import { serializeForSync } from '../serializers';
import type { RecordingTransferService } from '../services/recordings';
import { OwnerId } from '../../values';
import { EntityRegistryEntry, registryEntries } from './EntityRegistry';

/** A transfer service that records what it is asked to delete, and fails when told to. */
export class RecordingTransferSpy implements RecordingTransferService {
  readonly recordingIdsOnDevice = of(new Set<string>());
  readonly deletions: { ids: string[]; deleteLocalFiles: boolean }[] = [];
  failWith: Error | undefined;

  storageUsageOf() {
    return of(undefined);
  }

  async deleteRecordingFiles(recordingIds: ReadonlySet<string>, deleteLocalFiles: boolean): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.deletions.push({ ids: [...recordingIds].sort(), deleteLocalFiles });
  }
}

export interface TestDevice {
  readonly database: LocalDatabase;
  readonly transfer: RecordingTransferSpy;
  /** The set of an owner over the database itself. */
  set(owner: OwnerId | string): RepositorySet;
  /** The revision that the next stamped write gets. */
  revisionCounter(): Promise<number>;
  /** Every stored row of a table, with plain SQL. */
  rows(table: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function openTestDevice(): Promise<TestDevice> {
  const { database, revisionCounter, close } = await openTestDatabase({ folderPrefix: 'cadenzio-registry-' });
  const transfer = new RecordingTransferSpy();
  return {
    database,
    transfer,
    set: (owner) =>
      new RepositorySet(database, typeof owner === 'string' ? new OwnerId(owner) : owner, transfer),
    revisionCounter,
    rows: async (table) => {
      if (!/^[A-Za-z]+$/.test(table)) throw new Error(`Not a table name: ${table}`);
      return database.customSelect(`SELECT * FROM "${table}" ORDER BY rowid`);
    },
    close,
  };
}

/** Every model of the owner per class name, as sync objects sorted by id: what synchronisation must carry. */
export async function contentsOf(set: RepositorySet): Promise<Record<string, JsonObject[]>> {
  const contents: Record<string, JsonObject[]> = {};
  for (const entry of registryEntries()) {
    if (!(entry instanceof EntityRegistryEntry)) continue;
    const repository = (entry as EntityRegistryEntry<unknown>).repositoryOf(set);
    const models = (await repository.allEntities?.()) ?? (await repository.entitiesChangedSince(-5));
    contents[entry.className] = models
      .map((model) => serializeForSync(model))
      .sort((a, b) => String(a.itemId ?? '').localeCompare(String(b.itemId ?? '')));
  }
  return contents;
}
