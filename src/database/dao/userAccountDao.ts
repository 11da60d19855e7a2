import type { Observable } from 'rxjs';
import type { FirebaseUserId, GoogleId, LocalUserId } from '../../values';
import type { RUserAccountsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RUserAccount } from '../rows/rows';
import { sqlCondition, type SelectStatement } from './SelectStatement';
import { TableDao } from './TableDao';

/**
 * The local accounts: the guest and every identity-provider user that signed in on the device. The
 * table has no owner and no change tracking: nothing here is synchronised or leaves a tombstone.
 */
export class UserAccountDao extends TableDao<RUserAccount, RUserAccountsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rUserAccount);
  }

  /** The guest row (neither a Firebase nor a Google id), or none; with several, whichever comes first. */
  async localAccountRow(): Promise<RUserAccount | null> {
    const rows = await this.select([
      sqlCondition(`${this.column('firebaseId')} IS NULL`),
      sqlCondition(`${this.column('googleId')} IS NULL`),
    ])
      .limitTo(1)
      .get();
    return rows[0] ?? null;
  }

  private accountRowQuery(id: LocalUserId): SelectStatement<RUserAccount> {
    return this.select([this.equals('accountId', id.value)]);
  }

  accountRowById(id: LocalUserId): Promise<RUserAccount | null> {
    return this.accountRowQuery(id).getSingleOrNull();
  }

  accountRowByGoogleId(googleId: GoogleId): Promise<RUserAccount | null> {
    return this.select([this.equals('googleId', googleId.value)]).getSingleOrNull();
  }

  /** Fails with `TooManyResultsError` when two rows carry the Firebase id (the column is not unique). */
  accountRowByFirebaseId(firebaseId: FirebaseUserId): Promise<RUserAccount | null> {
    return this.select([this.equals('firebaseId', firebaseId.value)]).getSingleOrNull();
  }

  insertAccountRow(companion: RUserAccountsCompanion): Promise<number> {
    return this.insertRow(companion);
  }

  /** Writes the companion's present columns to the account's row; 0 without SQL when none is present. */
  updateAccountRow(id: LocalUserId, companion: RUserAccountsCompanion): Promise<number> {
    return this.updateWhere(companion, [this.equals('accountId', id.value)]);
  }

  deleteAccountRow(id: LocalUserId): Promise<number> {
    return this.deleteWhere([this.equals('accountId', id.value)]);
  }

  watchAccountRow(id: LocalUserId): Observable<RUserAccount | null> {
    return this.accountRowQuery(id).watchSingleOrNull();
  }
}
