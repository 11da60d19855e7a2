/**
 * The app's navigator: the page stack addressed by page types and route paths, saved in the tab's
 * `sessionStorage` after every change and read back at start, with one restoration bucket per entry.
 */
import { routePaths } from '../../model/routePaths';
import type { PageType } from '../../values';
import type { KeyValueStorage, RestorationBucket } from '../restoration/RestorationStore';
import {
  PageStack,
  StoredStackError,
  type NewEntry,
  type PopGuard,
  type PushedEntry,
  type StackEntry,
  type StoredStack,
} from './PageStack';
import { encodeRouteArguments } from './routeCodec';

/** The key of the stored page stack in `sessionStorage`. */
export const routesStorageKey = 'cadenzio.routes';

/** The route of the home page, the bottom of a fresh stack. */
export const homeRoutePath = '/';

const pageOfPath = new Map([...routePaths].map(([page, path]) => [path, page]));

/** The page type whose route path is `path`. */
export function pageTypeOfPath(path: string): PageType | undefined {
  return pageOfPath.get(path);
}

export function pageEntry(page: PageType, argument?: readonly unknown[], requestCode?: number): NewEntry {
  return {
    kind: 'page',
    name: routePaths.get(page)!,
    arguments: encodeRouteArguments(page, argument, requestCode),
  };
}

function pageEntryOfPath(path: string, argument?: readonly unknown[], requestCode?: number): NewEntry {
  const page = pageTypeOfPath(path);
  if (page === undefined) throw new RangeError(`No page has the route ${path}`);
  return pageEntry(page, argument, requestCode);
}

export interface NavigatorSetup {
  /** Where the stack is kept; none keeps it in memory only. */
  readonly storage?: KeyValueStorage;
  /** The bucket whose children are the entries' buckets. */
  readonly routeBuckets?: RestorationBucket;
  /** Throws when a restored entry cannot be shown (an unknown route, arguments that do not decode). */
  readonly checkEntry: (entry: StackEntry) => void;
  /** A stored stack that could not be restored; the navigator has started at the home page. */
  readonly onRestoreFailed?: (error: unknown) => void;
}

function freshStack(): NewEntry[] {
  return [{ kind: 'page', name: homeRoutePath, arguments: null }];
}

function readStored(storage: KeyValueStorage | undefined): StoredStack | undefined {
  const text = storage?.getItem(routesStorageKey);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as StoredStack;
  } catch (error) {
    throw new StoredStackError('The stored page stack is not JSON', { cause: error });
  }
}

export class AppNavigator {
  readonly stack: PageStack;
  /** Why the stored stack was dropped at start, if it was. */
  readonly restoreError: unknown;

  constructor(private readonly setup: NavigatorSetup) {
    const buckets = setup.routeBuckets;
    const options = { onRemoved: (entry: StackEntry) => buckets?.removeChild(entry.key) };
    let stack: PageStack | undefined;
    let restoreError: unknown;
    try {
      const stored = readStored(setup.storage);
      if (stored !== undefined) {
        stack = new PageStack(stored, options);
        for (const entry of stack.current) setup.checkEntry(entry);
      }
    } catch (error) {
      stack = undefined;
      restoreError = error;
    }
    // Buckets of entries that are not on the stack (dropped, transient or never stored) would only
    // grow, and a fresh stack reuses the first keys.
    if (buckets) {
      for (const id of buckets.childIds()) if (!stack?.has(id)) buckets.removeChild(id);
    }
    this.stack = stack ?? new PageStack(freshStack(), options);
    this.restoreError = restoreError;
    this.save();
    this.stack.subscribe(() => this.save());
    if (restoreError !== undefined) setup.onRestoreFailed?.(restoreError);
  }

  get entries(): readonly StackEntry[] {
    return this.stack.current;
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  subscribe(listener: () => void): () => void {
    return this.stack.subscribe(listener);
  }

  pushPage<T>(page: PageType, argument?: readonly unknown[], requestCode?: number): PushedEntry<T> {
    return this.stack.push<T>(pageEntry(page, argument, requestCode));
  }

  /** Pushes the page of `path` and answers its result. */
  push<T>(path: string, argument?: readonly unknown[], requestCode?: number): Promise<T | undefined> {
    return this.stack.push<T>(pageEntryOfPath(path, argument, requestCode)).result;
  }

  /** Replaces the top page by the page of `path`; the replaced page answers `result`. */
  replace<T>(path: string, argument?: readonly unknown[], result?: unknown): Promise<T | undefined> {
    return this.stack.replace<T>(pageEntryOfPath(path, argument), { result }).result;
  }

  /** Shows the page of `path` and removes every other entry. */
  showOnly(path: string): void {
    this.stack.pushAndRemoveUntil(pageEntryOfPath(path), () => false);
  }

  /** Shows `page` as the only page of the stack. */
  showOnlyPage(page: PageType, argument?: readonly unknown[]): void {
    this.stack.pushAndRemoveUntil(pageEntry(page, argument), () => false);
  }

  pop(result?: unknown): void {
    this.stack.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.stack.maybePop(result);
  }

  pushEntry<T>(entry: NewEntry): PushedEntry<T> {
    return this.stack.push<T>(entry);
  }

  addGuard(key: string, guard: PopGuard): () => void {
    return this.stack.addGuard(key, guard);
  }

  private save(): void {
    const storage = this.setup.storage;
    if (!storage) return;
    try {
      storage.setItem(routesStorageKey, JSON.stringify(this.stack.storedForm()));
    } catch {
      // A full or refused storage only costs the restoration after a reload.
    }
  }
}
