// The metronome's operations until its engine client exists: each leaves a line in the console's
// debug log so that a tester can see the call. Swapped for the real client in one place.
import type { Uuid } from '../../values';

export function stopMetronome(): Promise<void> {
  console.debug('metronome: stop');
  return Promise.resolve();
}

export function attachActivityMetronome(activityId: Uuid, pieceId: Uuid): Promise<void> {
  console.debug(`metronome: attach activity ${activityId.value} of piece ${pieceId.value}`);
  return Promise.resolve();
}
