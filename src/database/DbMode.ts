/** The journal mode of the file: a write-ahead log, or a rollback journal on hosts low on memory. */
export const DbMode = Object.freeze({ wal: 'wal', truncate: 'truncate' } as const);
export type DbMode = (typeof DbMode)[keyof typeof DbMode];
