import { defer, type Observable } from 'rxjs';
import { map, switchMap } from 'rxjs/operators';
import { newOwnerId } from '../../database/AccountRows';
import { present } from '../../database/companions/ColumnValue';
import { RProfilesCompanion } from '../../database/companions/companions';
import { deleteAllOwnerRows } from '../../database/dao/ownerRowStatements';
import type { ProfileDao } from '../../database/dao/profileDao';
import type { RProfile } from '../../database/rows/rows';
import { profileToCompanion } from '../companionFromModel';
import { Profile } from '../models';
import type { OwnerId, Uuid } from '../../values';
import { EntityRepository } from './EntityRepository';
import { stampProfileCompanion } from './stamping';

/** One entry of the family-profiles list. */
export interface ProfileListItem {
  /** None in the main profile's entry. */
  readonly id: Uuid | undefined;
  /** None in the main profile's entry. */
  readonly displayName: string | undefined;
  readonly isMainProfile: boolean;
  /** The owner whose data the entry stands for. */
  readonly owner: OwnerId;
}

/** The entry of a family profile's row. */
export function profileListItemOfRow(row: RProfile): ProfileListItem {
  return { id: row.id, displayName: row.displayName, isMainProfile: false, owner: row.localAccountId };
}

/** The main profile's entry first, then one entry per row in the rows' order. */
export function profileListOfRows(mainOwner: OwnerId, rows: readonly RProfile[]): ProfileListItem[] {
  return [
    { id: undefined, displayName: undefined, isMainProfile: true, owner: mainOwner },
    ...rows.map(profileListItemOfRow),
  ];
}

/** An attempt to delete the account's main profile, or an owner that is no profile of the account. */
export class ProfileNotDeletableError extends Error {
  readonly code = 'profileNotDeletable';

  constructor(
    readonly owner: OwnerId,
    reason: string,
  ) {
    super(`The profile of owner ${owner.value} cannot be deleted: ${reason}`);
    this.name = 'ProfileNotDeletableError';
  }
}

/**
 * Family profiles. Their rows are stored under the account's main profile; a profile's own data is
 * stored under the owner held in its row's `localAccountId`, so every profile's set reaches the main
 * owner through `accountOwnerId`.
 */
export class ProfileRepository extends EntityRepository<Profile, RProfile, RProfilesCompanion, ProfileDao> {
  constructor(dataAccess: ProfileDao, owner: OwnerId) {
    super(dataAccess, owner, (profile) => profile.id, RProfilesCompanion);
  }

  modelFromRow(row: RProfile): Profile {
    return Profile.of({
      id: row.id,
      displayName: row.displayName,
    });
  }

  companionFromModel(model: Profile): RProfilesCompanion {
    return profileToCompanion(model, this.owner);
  }

  /** The owner of the account's main profile: the owner of this owner's profile row, or this owner. */
  async accountOwnerId(): Promise<OwnerId> {
    return (await this.dataAccess.mainOwnerOfProfileOwner(this.owner)) ?? this.owner;
  }

  /** The account's profiles, the main profile first. */
  watchAccountProfiles(): Observable<ProfileListItem[]> {
    return defer(() => this.accountOwnerId()).pipe(
      switchMap((main) =>
        this.dataAccess
          .ownerRowsQuery(main)
          .watch()
          .pipe(map((rows) => profileListOfRows(main, rows))),
      ),
    );
  }

  /** The entry of this owner's profile row standing for `profileOwner`, or none. */
  watchProfileOfAccount(profileOwner: OwnerId): Observable<ProfileListItem | null> {
    return this.dataAccess
      .watchProfileRowOfAccount(this.owner, profileOwner)
      .pipe(map((row) => (row === null ? null : profileListItemOfRow(row))));
  }

  /** A new family profile under the main owner; answers the owner of its own data. */
  async addProfile(id: Uuid, displayName: string): Promise<OwnerId> {
    const main = await this.accountOwnerId();
    const profileOwner = newOwnerId();
    await this.dataAccess.insertRow(
      stampProfileCompanion(
        main,
        new RProfilesCompanion({
          id: present(id),
          displayName: present(displayName),
          localAccountId: present(profileOwner),
        }),
      ),
    );
    return profileOwner;
  }

  /** Renames a family profile; the main profile's entry (which has no id) is left alone. */
  async renameProfile(profile: Pick<ProfileListItem, 'id'>, displayName: string): Promise<void> {
    if (profile.id === undefined) return;
    const main = await this.accountOwnerId();
    await this.dataAccess.updateOwnerRow(
      main,
      stampProfileCompanion(
        main,
        new RProfilesCompanion({ id: present(profile.id), displayName: present(displayName) }),
      ),
    );
  }

  /** Removes the row that describes this owner as a family profile. */
  override async deleteAllOfOwner(): Promise<void> {
    const main = await this.accountOwnerId();
    await this.dataAccess.deleteProfileRowsOfAccount(main, this.owner);
  }

  /** Deletes every profile row of the account (the rows stored under the main owner). */
  async deleteAccountProfiles(): Promise<void> {
    await deleteAllOwnerRows(this.dataAccess, await this.accountOwnerId());
  }

  /**
   * Refuses, before anything is deleted, a profile deletion that would wipe the main profile's data: the
   * main entry, the main owner, or an owner that no profile row of the account stands for.
   */
  async requireDeletableProfile(profile: ProfileListItem): Promise<void> {
    const main = await this.accountOwnerId();
    if (profile.isMainProfile || profile.owner.equals(main)) {
      throw new ProfileNotDeletableError(profile.owner, 'it is the main profile of the account');
    }
    const rows = await this.dataAccess.profileRowsOfAccountQuery(main, profile.owner).get();
    if (rows.length === 0) {
      throw new ProfileNotDeletableError(profile.owner, 'it is not a profile of this account');
    }
  }
}
