import type { Observable } from 'rxjs';
import type { OwnerId } from '../../values';
import { ColumnValue } from '../companions/ColumnValue';
import type { RUserSettingsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RUserSetting } from '../rows/rows';
import { companionId, OwnedTableDao } from './TableDao';

/** The settings row of each owner (one per owner in normal use). */
export class UserSettingsDao extends OwnedTableDao<RUserSetting, RUserSettingsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rUserSettings);
  }

  // Two devices may each have created a settings row before they synchronised; the one-shot read and
  // the stream both take the first row rather than failing the settings page.
  private settingsRowQuery(owner: OwnerId) {
    return this.select([this.ownerEquals(owner)]).limitTo(1);
  }

  /** The owner's settings row, read once, or none. */
  async userSettingsRowOf(owner: OwnerId): Promise<RUserSetting | null> {
    return (await this.settingsRowQuery(owner).get())[0] ?? null;
  }

  /** The owner's settings row or none, again after every write to the settings table. */
  watchUserSettingsRow(owner: OwnerId): Observable<RUserSetting | null> {
    return this.settingsRowQuery(owner).watchSingleOrNull();
  }

  insertUserSettingsRow(companion: RUserSettingsCompanion): Promise<number> {
    return this.insertRow(companion);
  }

  /** Writes the present fields to the row of the companion's own owner and id. */
  async updateUserSettingsRow(companion: RUserSettingsCompanion): Promise<number> {
    const owner = companion.owner;
    if (!(owner instanceof ColumnValue) || !owner.present || owner.value === null) {
      throw new TypeError(`updateUserSettingsRow: ${companion.className} must carry its owner`);
    }
    companionId(companion, 'updateUserSettingsRow');
    return this.updateOwnerRow(owner.value, companion);
  }

  /** Deletes the owner's settings rows; each leaves its tombstone. */
  async deleteUserSettingsRows(owner: OwnerId): Promise<number> {
    return this.deleteWhere([this.ownerEquals(owner)]);
  }
}
