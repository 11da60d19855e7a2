import type { ProfilesDataSource } from '../queries/RepositoryQueries';
import type { ProfileListItem } from '../repositories/ProfileRepository';
import { PageViewModel } from './PageViewModel';

/** The most profiles an account has: the main one and three family members. */
export const maxProfiles = 4;

/** The account's profiles, the main one first, at most four. */
export class ProfileListModel extends PageViewModel {
  profiles: ProfileListItem[] | undefined;

  constructor(readonly dataSource: ProfilesDataSource) {
    super();
    this.keepSubscriptions([
      dataSource.watchAccountProfiles().subscribe((items) => {
        this.profiles = items.slice(0, maxProfiles);
        this.notifyViewModelListeners();
      }),
    ]);
  }
}
