/*
 * Stores one owner's recordings as rows and reads them back as models. Adding writes the full set
 * of columns at once, while each setter sends the id plus a single column through the base class's
 * stamped update, so edits to different fields do not carry each other's values. The session, song
 * and notes are optional, and absence is converted on the way in and on the way out.
 */
import { present } from '../../database/companions/ColumnValue';
import { RRecordingsCompanion } from '../../database/companions/companions';
import type { RecordingDao } from '../../database/dao/recordingDao';
import type { RRecording } from '../../database/rows/rows';
import { recordingToCompanion } from '../companionFromModel';
import { Recording } from '../models';
import type { OwnerId, Uuid } from '../../values';
import { EntityRepository, orUndefined, presentOrNull } from './EntityRepository';

export class RecordingRepository extends EntityRepository<
  Recording,
  RRecording,
  RRecordingsCompanion,
  RecordingDao
> {
  constructor(dataAccess: RecordingDao, owner: OwnerId) {
    super(dataAccess, owner, (recording) => recording.id, RRecordingsCompanion);
  }

  modelFromRow(row: RRecording): Recording {
    // Empty columns become undefined for the model; the title is passed as it is because it is
    // required.
    return Recording.of({
      id: row.id,
      sessionId: orUndefined(row.sessionId),
      songId: orUndefined(row.songId),
      title: row.title,
      notes: orUndefined(row.notes),
    });
  }

  companionFromModel(model: Recording): RRecordingsCompanion {
    return recordingToCompanion(model, this.owner);
  }

  async addRecording(recording: Recording): Promise<void> {
    // No lookup for an existing id comes first, unlike `addPracticeSession`.
    await this.insertStamped(
      new RRecordingsCompanion({
        id: present(recording.id),
        sessionId: presentOrNull(recording.sessionId),
        songId: presentOrNull(recording.songId),
        title: present(recording.title),
        notes: presentOrNull(recording.notes),
      }),
    );
  }

  async setRecordingTitle(id: Uuid, title: string): Promise<void> {
    // The count of changed rows is dropped, so the caller is not told when no recording has this
    // id.
    await this.updateStamped(new RRecordingsCompanion({ id: present(id), title: present(title) }));
  }

  async setRecordingNotes(id: Uuid, notes: string | null | undefined): Promise<void> {
    await this.updateStamped(new RRecordingsCompanion({ id: present(id), notes: presentOrNull(notes) }));
  }

  async setRecordingSong(id: Uuid, songId: Uuid | null | undefined): Promise<void> {
    // A null song is still handed over as a column value instead of being left out, which is what
    // lets `clearRecordingSong` detach it.
    await this.updateStamped(new RRecordingsCompanion({ id: present(id), songId: presentOrNull(songId) }));
  }

  clearRecordingSong(id: Uuid): Promise<void> {
    return this.setRecordingSong(id, null);
  }
}
