// The test app's backend worker: the app's own backend engine, and the benchmarks' journal writers,
// run here so that a transaction of thousands of rows never crosses the page's port.
import '../main_prod';
import { RepositoryCache } from '../model/repositories/RepositoryCache';
import { localToday, OwnerId, TimeOfDay } from '../values';
import { writeLargeJournal, writeTodaysPractice, type TodaysPractice } from './largeJournal';

export interface JournalWriters {
  /** The five-year journal, added to the owner's rows. */
  writeLargeJournal(owner: string, seed: number): Promise<void>;
  writeTodaysPractice(owner: string, seed: number): Promise<TodaysPractice>;
}

declare global {
  var cadenzioJournals: JournalWriters | undefined;
}

function repositoriesOf(owner: string) {
  const database = globalThis.cadenzio?.database;
  if (!database) throw new Error('The backend engine has not opened the database');
  return new RepositoryCache(database).repositoriesForOwner(new OwnerId(owner));
}

globalThis.cadenzioJournals = {
  writeLargeJournal: (owner, seed) => writeLargeJournal(repositoriesOf(owner), { seed, today: localToday() }),
  writeTodaysPractice: (owner, seed) => {
    const now = new Date();
    return writeTodaysPractice(repositoriesOf(owner), {
      seed,
      today: localToday(now),
      time: new TimeOfDay(now.getHours(), now.getMinutes()),
    });
  },
};
