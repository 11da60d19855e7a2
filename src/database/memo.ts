/** What a two-key cache needs of its outer map: a `Map` or, for object keys, a `WeakMap`. */
interface OuterMap<A, B, V> {
  get(key: A): Map<B, V> | undefined;
  set(key: A, value: Map<B, V>): unknown;
}

/** The value kept under `first` and `second`, made by `make` the first time it is asked for. */
export function memoized<A, B, V>(cache: OuterMap<A, B, V>, first: A, second: B, make: () => V): V {
  let inner = cache.get(first);
  if (inner === undefined) {
    inner = new Map();
    cache.set(first, inner);
  }
  let value = inner.get(second);
  if (value === undefined) {
    value = make();
    inner.set(second, value);
  }
  return value;
}
