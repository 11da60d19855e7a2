import type { OwnerId } from '../../values';
import type { RMetronomeSettingsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RMetronomeSetting } from '../rows/rows';
import { inJsonList } from './SelectStatement';
import { OwnedTableDao } from './TableDao';

/** Metronome settings kept for a piece or an activity. */
export class MetronomeSettingDao extends OwnedTableDao<RMetronomeSetting, RMetronomeSettingsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rMetronomeSetting);
  }

  /** The first of the entity's settings (whichever SQLite returns first), or none. */
  async metronomeSettingForEntity(owner: OwnerId, entityId: string): Promise<RMetronomeSetting | null> {
    const rows = await this.select([this.ownerEquals(owner), this.equals('entity_id', entityId)])
      .limitTo(1)
      .get();
    return rows[0] ?? null;
  }

  /** Deletes the owner's settings of the listed entities; each leaves its tombstone. */
  async deleteMetronomeSettingsOfEntityIds(owner: OwnerId, entityIds: readonly string[]): Promise<number> {
    if (entityIds.length === 0) return 0;
    return this.deleteWhere([this.ownerEquals(owner), inJsonList(this.column('entity_id'), entityIds)]);
  }
}
