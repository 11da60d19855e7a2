import { present } from '../../database/companions/ColumnValue';
import { RMetronomeSettingsCompanion } from '../../database/companions/companions';
import type { MetronomeSettingDao } from '../../database/dao/metronomeSettingDao';
import type { RMetronomeSetting } from '../../database/rows/rows';
import { metronomeSettingToCompanion } from '../companionFromModel';
import { MetronomeSetting, type MetronomePreset } from '../models';
import { newUuid, type OwnerId, type Uuid } from '../../values';
import { EntityRepository, orUndefined } from './EntityRepository';

/** The stored real bpm as a whole number, halves away from zero. */
export function roundedBpm(stored: number): number {
  return Math.sign(stored) * Math.round(Math.abs(stored));
}

/** Metronome set-ups kept for pieces and activities. */
export class MetronomeSettingRepository extends EntityRepository<
  MetronomeSetting,
  RMetronomeSetting,
  RMetronomeSettingsCompanion,
  MetronomeSettingDao
> {
  constructor(dataAccess: MetronomeSettingDao, owner: OwnerId) {
    super(dataAccess, owner, (setting) => setting.id, RMetronomeSettingsCompanion);
  }

  modelFromRow(row: RMetronomeSetting): MetronomeSetting {
    return MetronomeSetting.of({
      id: row.id,
      entityId: row.entityId,
      title: orUndefined(row.title),
      bpm: roundedBpm(row.bpm),
      beatsPerBar: row.beatsPerBar,
      clicksPerBeat: row.clicksPerBeat,
      beatPattern: row.beatPattern,
    });
  }

  companionFromModel(model: MetronomeSetting): RMetronomeSettingsCompanion {
    return metronomeSettingToCompanion(model, this.owner);
  }

  /** The entity's setting (the first found), or none. */
  async metronomeSettingForEntity(entityId: Uuid): Promise<MetronomeSetting | null> {
    const row = await this.dataAccess.metronomeSettingForEntity(this.owner, entityId.value);
    return row === null ? null : this.modelFromRow(row);
  }

  /** Stores the preset as the entity's setting: its existing one is updated, else a new one is made. */
  async saveMetronomeSettingForEntity(entityId: Uuid, values: MetronomePreset): Promise<void> {
    await this.inOneUnit(async (dao) => {
      const existing = await dao.metronomeSettingForEntity(this.owner, entityId.value);
      const companion = presetCompanion(entityId, values);
      if (existing === null) await this.insertStamped(companion.copyWith({ id: present(newUuid()) }), dao);
      else await this.updateStamped(companion.copyWith({ id: present(existing.id) }), dao);
    });
  }

  /** Always a new setting; an entity may so have several. */
  async addMetronomeSetting(entityId: Uuid, values: MetronomePreset): Promise<void> {
    await this.insertStamped(presetCompanion(entityId, values).copyWith({ id: present(newUuid()) }));
  }

  /** Deletes the owner's settings of the listed entities; answers the number deleted. */
  deleteMetronomeSettingsOfEntities(entityIds: Iterable<Uuid>): Promise<number> {
    return this.dataAccess.deleteMetronomeSettingsOfEntityIds(
      this.owner,
      [...entityIds].map((id) => id.value),
    );
  }
}

function presetCompanion(entityId: Uuid, values: MetronomePreset): RMetronomeSettingsCompanion {
  return new RMetronomeSettingsCompanion({
    entityId: present(entityId),
    title: present(values.title),
    bpm: present(values.bpm),
    beatPattern: present(values.beatPattern),
    beatsPerBar: present(values.beatsPerBar),
    clicksPerBeat: present(values.clicksPerBeat),
  });
}
