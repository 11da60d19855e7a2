/*
 * Stores typed preferences as one JSON object on disk, with a copy in memory after the first load.
 * Reads, writes and removals all pass through one promise queue, so each sees the finished result
 * of the one before. A change is saved to disk first and only then becomes the copy in memory.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { parsePreferenceValue, TypedPreferences, type PreferenceValue } from './Preferences';

/** The preferences file in a data folder. */
export const nodePreferencesFileName = 'preferences.json';

/**
 * Preferences in one JSON file. Writes run one at a time and replace the file through a renamed
 * temporary file, so a crash mid-write leaves the previous file whole.
 */
export class NodePreferences extends TypedPreferences {
  /**
   * Undefined until a load succeeds, so a failed load is tried again by the next operation.
   */
  #entries: Map<string, PreferenceValue> | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(readonly file: string) {
    super();
  }

  static inFolder(folder: string): NodePreferences {
    return new NodePreferences(path.join(folder, nodePreferencesFileName));
  }

  async #load(): Promise<Map<string, PreferenceValue>> {
    if (this.#entries) return this.#entries;
    const entries = new Map<string, PreferenceValue>();
    let text: string | undefined;
    try {
      text = await fs.readFile(this.file, 'utf8');
    } catch (error) {
      // A missing file means no preferences yet; any other read error reaches the caller instead
      // of passing for an empty store.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    if (text !== undefined) {
      const stored = JSON.parse(text) as Record<string, unknown>;
      for (const [key, entry] of Object.entries(stored)) {
        const value = parsePreferenceValue(entry);
        if (value) entries.set(key, value);
      }
    }
    this.#entries = entries;
    return entries;
  }

  #serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work);
    // The caller gets `run` with its error, while the queue's tail swallows it; otherwise one
    // failure would reject all later work.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #save(entries: Map<string, PreferenceValue>): Promise<void> {
    // Placed beside the target so that the rename stays within one file system.
    const temporary = `${this.file}.${process.pid}.tmp`;
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    await fs.writeFile(temporary, JSON.stringify(Object.fromEntries(entries), null, 2));
    await fs.rename(temporary, this.file);
  }

  protected read(key: string): Promise<PreferenceValue | undefined> {
    return this.#serial(async () => (await this.#load()).get(key));
  }

  protected write(key: string, value: PreferenceValue): Promise<void> {
    return this.#serial(async () => {
      // Changing a copy keeps the cached map equal to the file when the save fails.
      const next = new Map(await this.#load());
      next.set(key, value);
      await this.#save(next);
      this.#entries = next;
    });
  }

  remove(key: string): Promise<void> {
    return this.#serial(async () => {
      const entries = await this.#load();
      // Removing an unset key touches no file.
      if (!entries.has(key)) return;
      const next = new Map(entries);
      next.delete(key);
      await this.#save(next);
      this.#entries = next;
    });
  }
}
