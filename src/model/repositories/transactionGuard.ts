/**
 * A call through a set of the database itself from inside one of its transactions waits for the
 * commit, and the commit waits for the action that made the call: the app hangs. Where the guard is
 * on (test runs), such a call fails at once instead. Calls from outside the action (another page, a
 * stream) only wait for the commit and are let through where the runtime can tell them apart.
 */
import type { LocalDatabase } from '../../database/LocalDatabase';

/** A repository call that would wait for the transaction it is part of. */
export class TransactionMisuseError extends Error {
  readonly code = 'transactionMisuse';

  constructor(readonly operation: string) {
    super(
      `${operation} was called through a repository set of the database while one of its transactions ` +
        'is open; inside runInTransaction use the set the action receives.',
    );
    this.name = 'TransactionMisuseError';
  }
}

/** `runInTransaction` called on a transaction's own set. */
export class NestedTransactionError extends Error {
  readonly code = 'nestedTransaction';

  constructor() {
    super('Transactions do not nest: runInTransaction was called inside another one.');
    this.name = 'NestedTransactionError';
  }
}

const openTransactions = new WeakMap<LocalDatabase, number>();

interface NodeProcess {
  env?: Record<string, string | undefined>;
  getBuiltinModule?: (id: string) => unknown;
}

const nodeProcess = (globalThis as { process?: NodeProcess }).process;

function runsUnderTests(): boolean {
  return nodeProcess?.env?.VITEST !== undefined;
}

/** The databases whose transaction action the current asynchronous call chain runs in. */
interface ActionContext {
  run<T>(store: ReadonlySet<LocalDatabase>, action: () => T): T;
  getStore(): ReadonlySet<LocalDatabase> | undefined;
}

// Node's async context tells a call made by the action from one that merely overlaps it; without it
// (not under Node) every call while a transaction is open counts as made from inside.
function nodeActionContext(): ActionContext | undefined {
  const hooks = nodeProcess?.getBuiltinModule?.('node:async_hooks') as
    { AsyncLocalStorage?: new () => ActionContext } | undefined;
  return hooks?.AsyncLocalStorage === undefined ? undefined : new hooks.AsyncLocalStorage();
}

const actionContext = runsUnderTests() ? nodeActionContext() : undefined;

let guardOn = runsUnderTests();

/** Turns the guard on or off for sets made from now on (on by default in test runs only). */
export function setTransactionGuard(enabled: boolean): void {
  guardOn = enabled;
}

export function transactionGuardEnabled(): boolean {
  return guardOn;
}

/** Whether the caller runs inside a transaction action of `root` (or, without async context, any is open). */
export function isTransactionOpen(root: LocalDatabase): boolean {
  if (actionContext !== undefined) return actionContext.getStore()?.has(root) ?? false;
  return (openTransactions.get(root) ?? 0) > 0;
}

/** Runs `action` counted as an open transaction of `root`. */
export async function countedAsOpen<T>(root: LocalDatabase, action: () => Promise<T>): Promise<T> {
  if (actionContext !== undefined) {
    const inside = new Set(actionContext.getStore());
    inside.add(root);
    return actionContext.run(inside, action);
  }
  openTransactions.set(root, (openTransactions.get(root) ?? 0) + 1);
  try {
    return await action();
  } finally {
    openTransactions.set(root, (openTransactions.get(root) ?? 1) - 1);
  }
}

/**
 * The repository itself, or (guard on) a view of it whose operations fail when called from inside a
 * transaction action of `root`. Streams are let through: they run on the database and simply wait.
 */
export function guarded<T extends object>(repository: T, root: LocalDatabase, name: string): T {
  if (!guardOn) return repository;
  return new Proxy(repository, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function' || typeof property !== 'string' || property.startsWith('watch')) {
        return value;
      }
      return (...args: unknown[]) => {
        if (isTransactionOpen(root)) throw new TransactionMisuseError(`${name}.${property}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
