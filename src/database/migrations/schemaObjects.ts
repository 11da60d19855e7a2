/** What a new file is made of: the 20 tables and the three indexes. */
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
