/** What a new file is made of: the 20 tables, the three indexes and the pending-stamp indexes. */
import {
  allTableClasses,
  DeletedItemTable,
  RMetronomeSettingTable,
  RPlaylistEntryTable,
  RPlaylistTable,
  RPracticeActivityTable,
  RPracticeSessionTable,
  RProfileTable,
  RSongTable,
  RTagCategoryTable,
  RTagTable,
  RTaskTable,
  RUserAccountTable,
  RUserSettingsTable,
  StorageSummaryTable,
} from '../tables/tables';
import { trackedTableNames } from '../trackedTables';

export const schemaVersion = 43;

export interface SchemaIndex {
  readonly name: string;
  readonly table: string;
  readonly unique: boolean;
  readonly sql: string;
}

export const schemaIndexes: readonly SchemaIndex[] = Object.freeze([
  {
    name: 'index_RUserAccount_username',
    table: 'RUserAccount',
    unique: true,
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS `index_RUserAccount_username` ON `RUserAccount` (`username`);',
  },
  {
    name: 'index_RUserAccount_googleId',
    table: 'RUserAccount',
    unique: true,
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS `index_RUserAccount_googleId` ON `RUserAccount` (`googleId`);',
  },
  {
    name: 'index_RPracticeActivity_sessionId',
    table: 'RPracticeActivity',
    unique: false,
    sql: 'CREATE INDEX IF NOT EXISTS `index_RPracticeActivity_sessionId` ON `RPracticeActivity` (`sessionId`);',
  },
]);

/**
 * One partial index per table with change triggers, over its rows still waiting for their stamp
 * (`lastEdited` -2). Every trigger and the open hook look those rows up; without the index that is a
 * scan of the whole table on each write, and a batch of writes grows with the square of the table.
 */
export const pendingStampIndexes: readonly SchemaIndex[] = Object.freeze(
  trackedTableNames.map((table) => ({
    name: `index_${table}_lastEdited`,
    table,
    unique: false,
    sql: `CREATE INDEX IF NOT EXISTS \`index_${table}_lastEdited\` ON \`${table}\` (\`lastEdited\`) WHERE \`lastEdited\` = -2;`,
  })),
);

/** The table objects the ladder reads definitions from; made once, they never change. */
export const definitions = {
  deletedItem: new DeletedItemTable(),
  metronomeSetting: new RMetronomeSettingTable(),
  playlist: new RPlaylistTable(),
  playlistEntry: new RPlaylistEntryTable(),
  practiceActivity: new RPracticeActivityTable(),
  practiceSession: new RPracticeSessionTable(),
  profile: new RProfileTable(),
  song: new RSongTable(),
  tag: new RTagTable(),
  tagCategory: new RTagCategoryTable(),
  task: new RTaskTable(),
  userAccount: new RUserAccountTable(),
  userSettings: new RUserSettingsTable(),
  storageSummary: new StorageSummaryTable(),
};

/** The CREATE TABLE texts of every table, in the database's table order. */
export function createTableStatements(): string[] {
  return allTableClasses.map((Table) => new Table().createTableStatement);
}
