import type { RRecordingsCompanion } from '../companions/companions';
import type { LocalDatabase } from '../LocalDatabase';
import type { RRecording } from '../rows/rows';
import { OwnedTableDao } from './TableDao';

/** Recordings, listed in the order they were inserted. */
export class RecordingDao extends OwnedTableDao<RRecording, RRecordingsCompanion> {
  constructor(database: LocalDatabase) {
    super(database, database.rRecording, '"RRecording".rowid ASC');
  }
}
