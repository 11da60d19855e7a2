import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { OwnerId } from '../../values';
import type { RProfilesCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RProfile } from '../rows/rows';
import { TooManyResultsError, type SelectStatement } from './SelectStatement';
import { OwnedTableDao } from './TableDao';

/**
 * Family profiles. Their rows are stored under the main profile's owner; a row's `localAccountId`
 * (SQL `accountId`) is the owner that the family profile's own data carries.
 */
export class ProfileDao extends OwnedTableDao<RProfile, RProfilesCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rProfile, '"RProfile".rowid ASC');
  }

  /** The owner's profile rows that stand for `profileOwner`, not yet run. */
  profileRowsOfAccountQuery(owner: OwnerId, profileOwner: OwnerId): SelectStatement<RProfile> {
    return this.select([this.ownerEquals(owner), this.equals('accountId', profileOwner.value)]);
  }

  /**
   * The owner's profile row of `profileOwner`, or none, again after every write to the profile table.
   * Two such rows fail the stream.
   */
  watchProfileRowOfAccount(owner: OwnerId, profileOwner: OwnerId): Observable<RProfile | null> {
    return this.profileRowsOfAccountQuery(owner, profileOwner)
      .watch()
      .pipe(
        map((rows) => {
          if (rows.length > 1) {
            throw new TooManyResultsError(
              rows.length,
              `Expected exactly one element, but got ${rows.length}`,
            );
          }
          return rows[0] ?? null;
        }),
      );
  }

  /** Deletes the owner's profile rows of `profileOwner`; each leaves its tombstone. */
  deleteProfileRowsOfAccount(owner: OwnerId, profileOwner: OwnerId): Promise<number> {
    return this.deleteWhere([this.ownerEquals(owner), this.equals('accountId', profileOwner.value)]);
  }

  /**
   * The main owner under which the profile row of `profileOwner` is stored, or none when no row stands
   * for it (then `profileOwner` is a main owner itself). The one read of the table without an owner
   * condition: finding the owner is its purpose.
   */
  async mainOwnerOfProfileOwner(profileOwner: OwnerId): Promise<OwnerId | null> {
    const row = await this.select([this.equals('accountId', profileOwner.value)]).getSingleOrNull();
    return row === null ? null : new OwnerId(row.owner.value);
  }
}
