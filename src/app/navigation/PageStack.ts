/**
 * The app's page stack, without any view: pages and dialogs in one list, bottom first. Every entry
 * that is pushed answers a result when it leaves the stack (undefined unless it is popped with one);
 * guards of the top entry can refuse a back step; restorable entries are what a reload brings back.
 */

export type EntryKind = 'page' | 'dialog';

export interface StackEntry<P = unknown> {
  /** Unique within the stack, kept across reloads; also the name of the entry's restoration bucket. */
  readonly key: string;
  readonly kind: EntryKind;
  /** A page: its route path. A dialog: the name of its registered dialog route ("" when transient). */
  readonly name: string;
  /** A page: the text form of its `RouteArgument`. A dialog: its arguments as JSON text. */
  readonly arguments: string | null;
  /** Whether the entry is stored and comes back after a reload. */
  readonly restorable: boolean;
  /** What the view needs to draw an entry that cannot be restored (a dialog's render function). */
  readonly payload?: P;
}

export interface NewEntry<P = unknown> {
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments?: string | null;
  /** Defaults to true for pages and to whether the dialog has a name for dialogs. */
  readonly restorable?: boolean;
  readonly payload?: P;
}

export interface PushedEntry<T> {
  readonly key: string;
  /** The entry's result once it has left the stack. */
  readonly result: Promise<T | undefined>;
}

/** Refuses a back step by answering false; the step goes ahead only when every guard agrees. */
export type PopGuard = () => boolean | Promise<boolean>;

/** The stored form of the stack: only restorable entries, bottom first. */
export interface StoredStack {
  readonly next: number;
  readonly routes: readonly StoredEntry[];
}

export interface StoredEntry {
  readonly key: string;
  /** "page" when absent. */
  readonly kind?: EntryKind;
  readonly name: string;
  readonly arguments?: string | null;
}

/** The stored stack is not one the app wrote. */
export class StoredStackError extends Error {
  readonly code = 'invalidStoredStack';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoredStackError';
  }
}

export interface PageStackOptions<P> {
  /** Called for every entry that leaves the stack, after it has left. */
  readonly onRemoved?: (entry: StackEntry<P>) => void;
}

export class PageStack<P = unknown> {
  private entries: readonly StackEntry<P>[] = [];
  private readonly completers = new Map<string, (result: unknown) => void>();
  /**
   * Results of restored entries that left before their opener was drawn again to wait for them: a
   * page drawn late after a reload still gets its chooser's answer.
   */
  private readonly unclaimedResults = new Map<string, unknown>();
  private readonly restoredKeys = new Set<string>();
  private readonly guards = new Map<string, Set<PopGuard>>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(
    initial: readonly NewEntry<P>[] | StoredStack,
    private readonly options: PageStackOptions<P> = {},
  ) {
    if (Array.isArray(initial)) {
      this.entries = (initial as readonly NewEntry<P>[]).map((entry) => this.makeEntry(entry));
    } else {
      const stored = initial as StoredStack;
      this.entries = readStoredStack(stored);
      for (const entry of this.entries) this.restoredKeys.add(entry.key);
      this.nextKey = Math.max(stored.next, ...this.entries.map((e) => keyNumber(e.key) + 1));
    }
    if (this.entries.length === 0) throw new StoredStackError('A page stack needs at least one page');
    if (this.entries[0].kind !== 'page') throw new StoredStackError('The bottom of a page stack is a page');
  }

  /** The entries, bottom first; a new array after every change (for `useSyncExternalStore`). */
  get current(): readonly StackEntry<P>[] {
    return this.entries;
  }

  get top(): StackEntry<P> {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  has(key: string): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(entry: NewEntry<P>): PushedEntry<T> {
    const made = this.makeEntry(entry);
    const result = this.resultOf<T>(made.key);
    this.change([...this.entries, made], []);
    return { key: made.key, result };
  }

  /** Pushes `entry`, then removes the entries below it from the top down while `keep` answers false. */
  pushAndRemoveUntil<T>(entry: NewEntry<P>, keep: (entry: StackEntry<P>) => boolean): PushedEntry<T> {
    const made = this.makeEntry(entry);
    const result = this.resultOf<T>(made.key);
    const kept = [...this.entries];
    const removed: StackEntry<P>[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.change([...kept, made], removed);
    return { key: made.key, result };
  }

  /** Replaces the entry `key` (the top one when omitted), which answers `result`. */
  replace<T>(entry: NewEntry<P>, options: { key?: string; result?: unknown } = {}): PushedEntry<T> {
    const key = options.key ?? this.top.key;
    const index = this.indexOf(key);
    const made = this.makeEntry(entry);
    if (index === 0 && made.kind !== 'page')
      throw new StoredStackError('The bottom of a page stack is a page');
    const result = this.resultOf<T>(made.key);
    const next = [...this.entries];
    const [old] = next.splice(index, 1, made);
    this.change(next, [old], new Map([[old.key, options.result]]));
    return { key: made.key, result };
  }

  /** Removes the top entry with `result`; the last page stays. Answers whether one was removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.change(this.entries.slice(0, -1), [top], new Map([[top.key, result]]));
    return true;
  }

  /** The back step: pops the top entry unless it is the last page or one of its guards refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.top;
    for (const guard of [...(this.guards.get(top.key) ?? [])]) {
      if (!(await guard())) return false;
    }
    // A guard may have taken its time; pop only what it agreed to.
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** Removes one entry wherever it is, answering `result`; the stack keeps a page at its bottom. */
  remove(key: string, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return false;
    const next = [...this.entries];
    const [old] = next.splice(index, 1);
    if (next.length === 0 || next[0].kind !== 'page') return false;
    this.change(next, [old], new Map([[old.key, result]]));
    return true;
  }

  /** Removes the entry right below `key`. */
  removeBelow(key: string): boolean {
    const index = this.indexOf(key);
    return index > 0 && this.remove(this.entries[index - 1].key);
  }

  /** Pops entries from the top while `keep` answers false; the last page stays. */
  popUntil(keep: (entry: StackEntry<P>) => boolean): void {
    const kept = [...this.entries];
    const removed: StackEntry<P>[] = [];
    while (kept.length > 1 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length > 0) this.change(kept, removed);
  }

  /**
   * Calls `listener` with the result of a restored entry, which nothing else is waiting for, also
   * when the entry has left already; answers whether a result is still to come or was given.
   */
  onComplete(key: string, listener: (result: unknown) => void): boolean {
    if (this.unclaimedResults.has(key)) {
      const result = this.unclaimedResults.get(key);
      this.unclaimedResults.delete(key);
      listener(result);
      return true;
    }
    if (!this.has(key)) return false;
    const earlier = this.completers.get(key);
    this.completers.set(key, (result) => {
      earlier?.(result);
      listener(result);
    });
    return true;
  }

  addGuard(key: string, guard: PopGuard): () => void {
    let set = this.guards.get(key);
    if (!set) this.guards.set(key, (set = new Set()));
    set.add(guard);
    return () => set.delete(guard);
  }

  hasGuards(key: string): boolean {
    return (this.guards.get(key)?.size ?? 0) > 0;
  }

  storedForm(): StoredStack {
    return {
      next: this.nextKey,
      routes: this.entries
        .filter((entry) => entry.restorable)
        .map((entry) => ({
          key: entry.key,
          ...(entry.kind === 'page' ? {} : { kind: entry.kind }),
          name: entry.name,
          arguments: entry.arguments,
        })),
    };
  }

  private indexOf(key: string): number {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) throw new RangeError(`No entry ${key} in the page stack`);
    return index;
  }

  private makeEntry(entry: NewEntry<P>): StackEntry<P> {
    return Object.freeze({
      key: `r${this.nextKey++}`,
      kind: entry.kind,
      name: entry.name,
      arguments: entry.arguments ?? null,
      restorable: entry.restorable ?? (entry.kind === 'page' || entry.name !== ''),
      payload: entry.payload,
    });
  }

  private resultOf<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(key, resolve as (result: unknown) => void);
    });
  }

  private change(
    next: readonly StackEntry<P>[],
    removed: readonly StackEntry<P>[],
    results = new Map<string, unknown>(),
  ): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
    for (const entry of removed) {
      this.guards.delete(entry.key);
      const complete = this.completers.get(entry.key);
      this.completers.delete(entry.key);
      if (complete) complete(results.get(entry.key));
      else if (this.restoredKeys.has(entry.key)) this.unclaimedResults.set(entry.key, results.get(entry.key));
      this.restoredKeys.delete(entry.key);
      this.options.onRemoved?.(entry);
    }
  }
}

function keyNumber(key: string): number {
  const n = Number(key.slice(1));
  return Number.isSafeInteger(n) ? n : 0;
}

function readStoredStack<P>(stored: unknown): StackEntry<P>[] {
  const form = stored as Partial<StoredStack> | null;
  if (typeof form !== 'object' || form === null || !Array.isArray(form.routes)) {
    throw new StoredStackError('The stored page stack has no list of routes');
  }
  if (typeof form.next !== 'number' || !Number.isSafeInteger(form.next)) {
    throw new StoredStackError('The stored page stack has no next key');
  }
  const keys = new Set<string>();
  return form.routes.map((route: unknown) => {
    const r = route as Partial<StoredEntry> | null;
    if (typeof r !== 'object' || r === null) throw new StoredStackError('A stored route is not an object');
    const kind = r.kind ?? 'page';
    if (
      typeof r.key !== 'string' ||
      !/^r\d+$/.test(r.key) ||
      keys.has(r.key) ||
      typeof r.name !== 'string' ||
      (kind !== 'page' && kind !== 'dialog') ||
      (r.arguments !== undefined && r.arguments !== null && typeof r.arguments !== 'string')
    ) {
      throw new StoredStackError(`A stored route is malformed: ${JSON.stringify(r).slice(0, 80)}`);
    }
    keys.add(r.key);
    return Object.freeze({
      key: r.key,
      kind,
      name: r.name,
      arguments: r.arguments ?? null,
      restorable: true,
    });
  });
}
