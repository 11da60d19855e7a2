/** SQLite failures that the ladder treats differently from every other error. */

function errorFields(error: unknown): { code: string; message: string } {
  if (typeof error !== 'object' || error === null) return { code: '', message: String(error) };
  const e = error as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : '',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

/** A constraint violation (UNIQUE, PRIMARY KEY, NOT NULL, CHECK), from either driver. */
export function isConstraintError(error: unknown): boolean {
  const { code, message } = errorFields(error);
  return code.startsWith('SQLITE_CONSTRAINT') || /\bconstraint failed\b/i.test(message);
}

/** ALTER TABLE ... ADD COLUMN of a column the table already has. */
export function isDuplicateColumnError(error: unknown): boolean {
  return errorFields(error).message.includes('duplicate column name');
}
