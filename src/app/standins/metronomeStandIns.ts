// The metronome as the app's pages reach it. Stopping goes to the metronome client; attaching an
// activity's settings waits for the metronome pages and only leaves a debug line until then.
import type { Uuid } from '../../values';

export { stopMetronome } from '../../model/metronome/MetronomeController';

export function attachActivityMetronome(activityId: Uuid, pieceId: Uuid): Promise<void> {
  console.debug(`metronome: attach activity ${activityId.value} of piece ${pieceId.value}`);
  return Promise.resolve();
}
