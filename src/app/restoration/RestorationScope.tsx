import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { RestorableValue, RestorationBucket, RestorationStore } from './RestorationStore';

const BucketContext = createContext<RestorationBucket | null>(null);

/** The bucket of the nearest restoration scope; none when restoration is off. */
export function useRestorationBucket(): RestorationBucket | null {
  return useContext(BucketContext);
}

/** Makes `bucket` the restoration bucket of everything below; a new bucket restores them afresh. */
export function RestorationBucketProvider({
  bucket,
  children,
}: {
  readonly bucket: RestorationBucket | null;
  readonly children?: ReactNode;
}) {
  return (
    <BucketContext.Provider value={bucket} key={bucket?.path.join('/') ?? ''}>
      {children}
    </BucketContext.Provider>
  );
}

/** The top of the restoration tree: the bucket `id` of the store's root. */
export function RootRestorationScope({
  store,
  id,
  children,
}: {
  readonly store: RestorationStore;
  readonly id: string;
  readonly children?: ReactNode;
}) {
  const bucket = useMemo(() => store.root.child(id), [store, id]);
  return <RestorationBucketProvider bucket={bucket}>{children}</RestorationBucketProvider>;
}

/** A child bucket `id` of the enclosing scope; without an enclosing scope restoration stays off. */
export function RestorationScope({ id, children }: { readonly id: string; readonly children?: ReactNode }) {
  const parent = useRestorationBucket();
  const bucket = useMemo(() => parent?.child(id) ?? null, [parent, id]);
  return <RestorationBucketProvider bucket={bucket}>{children}</RestorationBucketProvider>;
}

/** A literal default (`0`, `''`) still makes a value of its whole kind. */
export type Widened<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : T;

function sameKind(value: RestorableValue, defaultValue: RestorableValue): boolean {
  return defaultValue === null || value === null || typeof value === typeof defaultValue;
}

/**
 * The stored value under `id` of the enclosing bucket, or `defaultValue` (then stored) when there is
 * none or it is of another kind. A `null` default makes an optional value of any primitive kind.
 */
export function readRestorableValue<T extends RestorableValue>(
  bucket: RestorationBucket | null,
  id: string,
  defaultValue: T,
): T {
  const stored = bucket?.read(id);
  if (stored !== undefined && sameKind(stored, defaultValue)) return stored as T;
  bucket?.write(id, defaultValue);
  return defaultValue;
}

/**
 * A value of the screen that a reload brings back: kept in the enclosing restoration bucket under
 * `id`, which is unique within that bucket.
 */
export function useRestorableValue<T extends string | number | boolean | null>(
  id: string,
  defaultValue: T,
): [Widened<T>, (value: Widened<T>) => void] {
  type W = Widened<T>;
  const bucket = useRestorationBucket();
  const [state, setState] = useState(() => ({
    bucket,
    value: readRestorableValue<W>(bucket, id, defaultValue as W),
  }));
  let value = state.value;
  if (state.bucket !== bucket) {
    value = readRestorableValue<W>(bucket, id, defaultValue as W);
    setState({ bucket, value });
  }
  const set = useCallback(
    (next: W) => {
      bucket?.write(id, next);
      setState((s) => (s.value === next && s.bucket === bucket ? s : { bucket, value: next }));
    },
    [bucket, id],
  );
  return [value, set];
}
