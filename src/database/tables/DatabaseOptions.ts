/**
 * The options of the whole database. No column has a date-time type, so only the dialect has any
 * effect; date-times would be stored as integer seconds since the epoch.
 */
export interface DatabaseOptions {
  readonly dialect: 'sqlite';
  readonly storeDateTimeAsText: boolean;
}

export const databaseOptions: DatabaseOptions = Object.freeze({
  dialect: 'sqlite',
  storeDateTimeAsText: false,
});
