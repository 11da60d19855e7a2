import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { present } from '../../database/companions/ColumnValue';
import type { Companion } from '../../database/companions/Companion';
import { deleteAllOwnerRows } from '../../database/dao/ownerRowStatements';
import { inJsonList, qualifiedColumn } from '../../database/dao/SelectStatement';
import type { OwnedTableDao, Revision } from '../../database/dao/TableDao';
import type { DataRow } from '../../database/rows/DataRow';
import type { FieldOverrides } from '../../database/tables/DataTable';
import type { OwnerId, Uuid } from '../../values';
import { InvalidDataError } from '../../database/tables/integrity';
import { inOneUnit } from './inOneUnit';
import { localWriteStamp } from './stamping';

/** The companion class of a table, as the key companion needs it. */
export interface CompanionConstructor<C> {
  new (fields: Record<string, unknown>): C;
}

/**
 * One synchronised table bound to one owner: every query filters by the owner, every row written
 * carries it, and every row read becomes the table's value model.
 *
 * `M` model, `R` row, `C` companion, `D` the table's data-access object, `V` what its reads answer
 * (the row itself, or a joined row for tags).
 */
export abstract class EntityRepository<
  M,
  R extends DataRow,
  C extends Companion,
  D extends OwnedTableDao<R, C, V>,
  V = R,
> {
  constructor(
    readonly dataAccess: D,
    readonly owner: OwnerId,
    readonly itemIdOf: (model: M) => Uuid,
    private readonly companionClass: CompanionConstructor<C>,
  ) {}

  /** The row converter. */
  abstract modelFromRow(row: V): M;

  /** Every field of the model, for a row that came from the server (`lastEdited` -1). */
  abstract companionFromModel(model: M): C;

  async findEntityById(id: Uuid): Promise<M | null> {
    const row = await this.rowById(id);
    return row === null ? null : this.modelFromRow(row);
  }

  async allEntities(): Promise<M[]> {
    const rows = await this.dataAccess.ownerRowsQuery(this.owner).get();
    return rows.map((row) => this.modelFromRow(row));
  }

  watchAllModels(): Observable<M[]> {
    return this.dataAccess
      .ownerRowsQuery(this.owner)
      .watch()
      .pipe(map((rows) => rows.map((row) => this.modelFromRow(row))));
  }

  /** The owner's models with the listed ids, in one IN condition rather than a stream per id. */
  watchModelsWithIds(ids: readonly Uuid[]): Observable<M[]> {
    const idColumn = qualifiedColumn(this.dataAccess.table, 'id');
    return this.dataAccess
      .ownerRowsQuery(this.owner)
      .where(
        inJsonList(
          idColumn,
          ids.map((id) => id.value),
        ),
      )
      .watch()
      .pipe(map((rows) => rows.map((row) => this.modelFromRow(row))));
  }

  /**
   * Every write to the table reported from now on (a transaction's at its commit), as the query
   * streams hear of it: a read made before one may be out of date.
   */
  watchWrites(): Observable<unknown> {
    const { database, tableName } = this.dataAccess;
    return database.connection.notifier.updatesFor([tableName]);
  }

  watchModelById(id: Uuid): Observable<M | null> {
    return this.dataAccess
      .ownerRowByIdQuery(this.owner, id)
      .watchSingleOrNull()
      .pipe(map((row) => (row === null ? null : this.modelFromRow(row))));
  }

  async entitiesChangedSince(revision: Revision): Promise<M[]> {
    const rows = await this.dataAccess.rowsChangedSince(this.owner, revision);
    return rows.map((row) => this.modelFromRow(row));
  }

  async deleteEntityById(id: Uuid): Promise<void> {
    await this.dataAccess.deleteOwnerRow(this.owner, id);
  }

  async deleteByIds(ids: Iterable<Uuid>): Promise<void> {
    await this.dataAccess.deleteOwnerRowsByIds(
      this.owner,
      [...ids].map((id) => id.value),
    );
  }

  async deleteAllOfOwner(): Promise<void> {
    await deleteAllOwnerRows(this.dataAccess, this.owner);
  }

  /** Writes a model that came from the server: inserted or updated with `lastEdited` -1, never stamped. */
  async saveModel(model: M): Promise<void> {
    const companion = this.companionFromModel(model);
    await this.insertOrUpdateWith(companion, companion, this.itemIdOf(model));
  }

  /**
   * Moves one row of `fromOwner` to this owner in place, keeping every other column (its `lastEdited`
   * too); nothing when this owner already has a row with the id.
   */
  async takeOverFromOwner(fromOwner: OwnerId, model: M): Promise<void> {
    await this.inOneUnit(async (dao) => {
      if ((await this.rowById(this.itemIdOf(model), dao)) !== null) return;
      await dao.updateOwnerRow(fromOwner, this.keyCompanion(model));
    });
  }

  /** Writes a whole model as a local change (stamped): inserted when the owner lacks the row, else updated. */
  async upsertEntityValue(model: M): Promise<void> {
    const companion = this.companionFromModel(model);
    await this.insertOrUpdateWith(companion, companion, this.itemIdOf(model), localWriteStamp(this.owner));
  }

  /** Whether a row of another owner has the id (most tables key their rows by the id alone). */
  isIdOfAnotherOwner(id: Uuid): Promise<boolean> {
    return this.dataAccess.isIdOfAnotherOwner(this.owner, id);
  }

  /** Runs the id query, then deletes the owner's rows with those ids in one statement. */
  async deleteOwnerRowsOfQuery(idsQuery: () => Promise<readonly Uuid[]>): Promise<void> {
    await this.deleteByIds(await idsQuery());
  }

  /** Owner and id present, every other field absent. */
  keyCompanion(model: M): C {
    return new this.companionClass({ owner: present(this.owner), id: present(this.itemIdOf(model)) });
  }

  // ---- the local write pattern ----

  /**
   * Runs `body` as one unit on the executor (`inOneUnit`): a read and the write it decides, with no
   * other statement in between.
   */
  protected inOneUnit<T>(body: (dao: D) => Promise<T>): Promise<T> {
    return inOneUnit(this.dataAccess, body);
  }

  /** The owner's row with that id, read once, or none. */
  protected rowById(id: Uuid, dao: D = this.dataAccess): Promise<V | null> {
    return dao.ownerRowById(this.owner, id);
  }

  /** Inserts the companion (only the fields being written) stamped with the owner and -2. */
  protected async insertStamped(companion: C, dao: D = this.dataAccess): Promise<void> {
    await dao.insertRow(companion, localWriteStamp(this.owner));
  }

  /**
   * Updates the owner's row with the companion's id from its other fields, stamped; a missing row
   * changes nothing. Answers the number of rows changed.
   */
  protected updateStamped(companion: C, dao: D = this.dataAccess): Promise<number> {
    return dao.updateOwnerRow(this.owner, companion, localWriteStamp(this.owner));
  }

  /** Inserts the companion stamped when the owner has no row with `id`, else updates that row with it. */
  protected async insertOrUpdateStamped(id: Uuid, companion: C): Promise<void> {
    await this.insertOrUpdateWith(companion, companion, id, localWriteStamp(this.owner));
  }

  /**
   * Inserts `insert` when the owner has no row with `id`, else updates that row with `update`, in one
   * statement, so two saves of a new id made at once give one row that the second updated. An id that
   * a row of another owner holds fails as the plain insert fails. `stamp`: fields written in place
   * of both companions' (`localWriteStamp`).
   */
  protected async insertOrUpdateWith(insert: C, update: C, id: Uuid, stamp?: FieldOverrides): Promise<void> {
    let changed: number;
    try {
      changed = await this.dataAccess.upsertOwnerRow(this.owner, insert, update, stamp);
    } catch (error) {
      if (!(error instanceof InvalidDataError)) throw error;
      // A companion that cannot be inserted as it stands (a partial one) may still update a row.
      await this.inOneUnit(async (dao) => {
        if ((await this.rowById(id, dao)) === null) await dao.insertRow(insert, stamp);
        else await dao.updateOwnerRow(this.owner, update, stamp);
      });
      return;
    }
    // SQLite's own constraint error names the table and columns, as the plain insert's did.
    if (changed === 0) await this.dataAccess.insertRow(insert, stamp);
  }
}

/** A field that may hold no value, written as a present NULL when it has none. */
export function presentOrNull<T>(value: T | null | undefined) {
  return present(value ?? null);
}

/** A row field without a value (NULL) as a model's missing field. */
export function orUndefined<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}
