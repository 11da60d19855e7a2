interface StorageManagerLike {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
}

export type PersistenceAnswer = 'persisted' | 'granted' | 'refused' | 'unsupported';

/**
 * Asks the browser to keep the origin's storage under storage pressure, so the journal is not evicted
 * with the caches. A refusal (the browser decides by its own heuristics) is an answer, not an error.
 */
export async function requestPersistentStorage(
  storage: StorageManagerLike | undefined = (
    globalThis.navigator as { storage?: StorageManagerLike } | undefined
  )?.storage,
): Promise<PersistenceAnswer> {
  if (!storage?.persist) return 'unsupported';
  try {
    if (storage.persisted && (await storage.persisted())) return 'persisted';
    return (await storage.persist()) ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
}
