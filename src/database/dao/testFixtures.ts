/** Complete companions of every synchronised table, for the data-access tests. */
import type { TimeOfDay } from '../../values';
import { LocalDate, newUuid, OwnerId, Progress, RgbColor, type Uuid } from '../../values';
import { newOwnerId } from '../AccountRows';
import { present } from '../companions/ColumnValue';
import {
  REntityTagsCompanion,
  RGoalsCompanion,
  RMetronomeSettingsCompanion,
  RPlaylistEntriesCompanion,
  RPlaylistsCompanion,
  RPracticeActivitiesCompanion,
  RPracticeSessionsCompanion,
  RProfilesCompanion,
  RRecordingsCompanion,
  RSongsCompanion,
  RTagCategoriesCompanion,
  RTagsCompanion,
  RTasksCompanion,
  RTimerStatusesCompanion,
  RUserSettingsCompanion,
} from '../companions/companions';

export const ownerA = new OwnerId('owner-a');
export const ownerB = new OwnerId('owner-b');

/** The stamp of every local write: the triggers replace it by the next revision. */
const local = { lastEdited: present(-2) };

function keys(owner: OwnerId, id: Uuid) {
  return { ...local, owner: present(owner), id: present(id) };
}

export const companions = {
  goal: (owner: OwnerId, id: Uuid = newUuid()) =>
    new RGoalsCompanion({
      ...keys(owner, id),
      title: present('Vibrato'),
      progress: present(Progress.notStarted),
    }),
  task: (owner: OwnerId, id: Uuid = newUuid(), goalId: Uuid = newUuid()) =>
    new RTasksCompanion({
      ...keys(owner, id),
      title: present('Slow practice'),
      isComplete: present(false),
      goalId: present(goalId),
    }),
  song: (owner: OwnerId, id: Uuid = newUuid(), title = 'Etude') =>
    new RSongsCompanion({
      ...keys(owner, id),
      title: present(title),
      notes: present('Op. 10'),
      isDeleted: present(false),
    }),
  session: (
    owner: OwnerId,
    id: Uuid = newUuid(),
    date = new LocalDate(2024, 3, 5),
    time: TimeOfDay | null = null,
  ) => new RPracticeSessionsCompanion({ ...keys(owner, id), date: present(date), time: present(time) }),
  activity: (
    owner: OwnerId,
    id: Uuid = newUuid(),
    sessionId: Uuid = newUuid(),
    songId: Uuid = newUuid(),
    order = 0,
  ) =>
    new RPracticeActivitiesCompanion({
      ...keys(owner, id),
      sessionId: present(sessionId),
      orderInSession: present(order),
      songId: present(songId),
    }),
  playlist: (owner: OwnerId, id: Uuid = newUuid()) =>
    new RPlaylistsCompanion({ ...keys(owner, id), title: present('Warm-up') }),
  playlistEntry: (owner: OwnerId, id: Uuid = newUuid()) =>
    new RPlaylistEntriesCompanion({
      ...keys(owner, id),
      playlistId: present(newUuid()),
      songId: present(newUuid()),
      orderInPlaylist: present(0),
    }),
  timer: (owner: OwnerId, id: Uuid = newUuid(), started = 1000, stopped: number | null = 61000) =>
    new RTimerStatusesCompanion({
      ...keys(owner, id),
      timerStartedMillis: present(started),
      timerStoppedMillis: present(stopped),
    }),
  settings: (owner: OwnerId, id: Uuid = newUuid()) =>
    new RUserSettingsCompanion({ ...keys(owner, id), weeklyTarget: present(3) }),
  entityTag: (owner: OwnerId, id: Uuid = newUuid(), tagId: Uuid = newUuid(), entityId: Uuid = newUuid()) =>
    new REntityTagsCompanion({ ...keys(owner, id), tagId: present(tagId), entityId: present(entityId) }),
  tag: (owner: OwnerId, id: Uuid = newUuid(), name = 'Cello', categoryId: Uuid = newUuid()) =>
    new RTagsCompanion({ ...keys(owner, id), name: present(name), categoryId: present(categoryId) }),
  tagCategory: (owner: OwnerId, id: Uuid = newUuid(), name = 'Instrument') =>
    new RTagCategoriesCompanion({
      ...keys(owner, id),
      name: present(name),
      color: present(new RgbColor(0xff8800)),
    }),
  recording: (owner: OwnerId, id: Uuid = newUuid()) =>
    new RRecordingsCompanion({ ...keys(owner, id), title: present('Take 1') }),
  metronomeSetting: (owner: OwnerId, id: Uuid = newUuid(), entityId: Uuid = newUuid()) =>
    new RMetronomeSettingsCompanion({
      ...keys(owner, id),
      entityId: present(entityId),
      bpm: present(96),
      beatPattern: present('ERRR'),
      beatsPerBar: present(4),
      clicksPerBeat: present(1),
    }),
  profile: (owner: OwnerId, id: Uuid = newUuid(), profileOwner: OwnerId = newOwnerId()) =>
    new RProfilesCompanion({
      ...keys(owner, id),
      localAccountId: present(profileOwner),
      displayName: present('Ana'),
    }),
};
