/*
 * Stands in for a sound player without any audio: loading hands out ids and playing only records.
 * The ids index a list of sources, which lets a later play be traced back to the source it was
 * loaded from.
 */
import type { PlayedSound, PlayOptions, ShortSoundPlayer, SoundId } from './ShortSoundPlayer';

/** Sounds in memory: counts the loads of each source and logs every play. */
export class FakeShortSoundPlayer implements ShortSoundPlayer {
  readonly loads: string[] = [];
  readonly plays: { readonly source: string; readonly options: PlayOptions }[] = [];
  readonly #log: PlayedSound[] = [];
  readonly #ids = new Map<string, SoundId>();
  readonly #sources: string[] = [];
  disposed = false;

  constructor(
    private readonly missing: ReadonlySet<string> = new Set(),
    private readonly now: () => number = Date.now,
  ) {}

  get playLog(): readonly PlayedSound[] {
    return this.#log;
  }

  load(source: string): Promise<SoundId | undefined> {
    // Counted before the checks, so repeated loads and missing sources appear too.
    this.loads.push(source);
    if (this.missing.has(source)) return Promise.resolve(undefined);
    let id = this.#ids.get(source);
    if (id === undefined) {
      // `push` returns the new length, so the first source gets id 0 and the second 1; a repeated
      // source keeps its id.
      id = this.#sources.push(source) - 1;
      this.#ids.set(source, id);
    }
    return Promise.resolve(id);
  }

  play(id: SoundId, options: PlayOptions = {}): Promise<void> {
    // An id never handed out, say 7, is logged as '#7' and not audible.
    const source = this.#sources[id] ?? `#${id}`;
    this.plays.push({ source, options });
    this.#log.push({ source, atMillis: this.now(), audible: this.#sources[id] !== undefined });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}
