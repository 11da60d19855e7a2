/**
 * Restoration buckets: a tree of named buckets, each with primitive values, kept in the tab's
 * `sessionStorage` so that a reload (not a new tab) brings the screens' small state back. Every
 * change is written at once: a reload gives no warning that could be relied on.
 */

export type RestorableValue = string | number | boolean | null;

/** The stored form of one bucket: its values and its child buckets, both by name. */
export interface BucketForm {
  v?: Record<string, RestorableValue>;
  c?: Record<string, BucketForm>;
}

/** The part of the Web Storage interface the buckets use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The key under which the buckets are kept in `sessionStorage`. */
export const restorationStorageKey = 'cadenzio.restoration';

function isPrimitive(value: unknown): value is RestorableValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

// Stored text comes from an earlier run of this tab; anything that is not a bucket is dropped.
function readForm(json: unknown): BucketForm {
  const form: BucketForm = {};
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return form;
  const { v, c } = json as Record<string, unknown>;
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
    for (const [id, value] of Object.entries(v)) {
      if (isPrimitive(value)) (form.v ??= {})[id] = value;
    }
  }
  if (typeof c === 'object' && c !== null && !Array.isArray(c)) {
    for (const [id, child] of Object.entries(c)) (form.c ??= {})[id] = readForm(child);
  }
  return form;
}

export class RestorationBucket {
  constructor(
    private readonly store: RestorationStore,
    private readonly form: BucketForm,
    /** The ids from the root down to this bucket. */
    readonly path: readonly string[],
  ) {}

  read(id: string): RestorableValue | undefined {
    return Object.hasOwn(this.form.v ?? {}, id) ? this.form.v![id] : undefined;
  }

  has(id: string): boolean {
    return this.read(id) !== undefined;
  }

  write(id: string, value: RestorableValue): void {
    if (this.form.v && Object.hasOwn(this.form.v, id) && this.form.v[id] === value) return;
    (this.form.v ??= {})[id] = value;
    this.store.changed();
  }

  remove(id: string): void {
    if (!this.form.v || !Object.hasOwn(this.form.v, id)) return;
    delete this.form.v[id];
    this.store.changed();
  }

  /** The child bucket `id`, made when it is not there yet. */
  child(id: string): RestorationBucket {
    const children = (this.form.c ??= {});
    if (!Object.hasOwn(children, id)) {
      children[id] = {};
      this.store.changed();
    }
    return new RestorationBucket(this.store, children[id], [...this.path, id]);
  }

  hasChild(id: string): boolean {
    return Object.hasOwn(this.form.c ?? {}, id);
  }

  childIds(): string[] {
    return Object.keys(this.form.c ?? {});
  }

  /** Drops the child bucket `id` with everything below it. */
  removeChild(id: string): void {
    if (!this.form.c || !Object.hasOwn(this.form.c, id)) return;
    delete this.form.c[id];
    this.store.changed();
  }
}

export class RestorationStore {
  private readonly form: BucketForm;
  readonly root: RestorationBucket;

  /** Without a storage (restoration off) the buckets live in memory only. */
  constructor(
    private readonly storage: KeyValueStorage | undefined,
    private readonly key = restorationStorageKey,
  ) {
    this.form = readForm(this.load());
    this.root = new RestorationBucket(this, this.form, []);
  }

  /** The whole tree in its stored form, for tests and inspection. */
  snapshot(): BucketForm {
    return JSON.parse(JSON.stringify(this.form)) as BucketForm;
  }

  /** @internal Called by buckets after each change. */
  changed(): void {
    if (!this.storage) return;
    try {
      this.storage.setItem(this.key, JSON.stringify(this.form));
    } catch {
      // A full or refused storage only costs the restoration; the screens go on.
    }
  }

  private load(): unknown {
    try {
      const text = this.storage?.getItem(this.key);
      return text ? (JSON.parse(text) as unknown) : {};
    } catch {
      return {};
    }
  }
}

/** The tab's `sessionStorage`, or none where it cannot be used (then restoration is off). */
export function sessionStorageOrNone(): KeyValueStorage | undefined {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return undefined;
    const probe = '__cadenzio_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}
