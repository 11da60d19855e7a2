/** The rows of the account's profiles, shared by the switcher (read only) and the family-profiles page. */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { renameProfileChoice } from '../../model/actions';
import type { ProfileListItem } from '../../model/repositories/ProfileRepository';
import type { AccountState } from '../../model/services';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useMaterialTexts } from '../shell/AppFrame';
import { AccountAvatar } from '../widgets/AccountAvatar';

/** The menu position of the delete entry. */
export const deleteProfileChoice = 1;

/**
 * The rows hold no profile data of their own: the caller passes in the list and the account state
 * and carries out the switch or menu choice.
 */
export interface ProfileRowsProps {
  readonly profiles: readonly ProfileListItem[];
  /**
   * Supplies the main profile's name and photo, and the active owner that decides which row is
   * marked.
   */
  readonly accountState: AccountState;
  /** Makes the profile of a tapped row the active one. */
  readonly onSwitch: (profile: ProfileListItem) => void;
  /** Given on the family-profiles page: the rename and delete menu of each family row. */
  readonly onMenuChoice?: (profile: ProfileListItem, choice: number) => void;
}

/**
 * The main profile takes its title from the account's display name, wrapped by mainName; the
 * others use their own name. A missing name becomes an empty string, which the callers test for
 * when they build accessible labels.
 */
function profileTitle(profile: ProfileListItem, state: AccountState, mainName: (name: string) => string) {
  return profile.isMainProfile ? mainName(state.displayName) : (profile.displayName ?? '');
}

/**
 * The menu button of one family row together with its menu. The clicked button is kept as the
 * anchor, which both places the menu and says whether it is open: null means closed.
 */
function ProfileMenu({
  profile,
  title,
  onChoice,
}: {
  readonly profile: ProfileListItem;
  readonly title: string;
  readonly onChoice: (profile: ProfileListItem, choice: number) => void;
}) {
  const texts = useLocalizations();
  const material = useMaterialTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu closes before the choice is reported, so it does not stay open over whatever the
  // choice leads to, even if the handler throws.
  const choose = (choice: number) => {
    setAnchor(null);
    onChoice(profile, choice);
  };
  // The title goes into the button's label so that the menu buttons of different rows can be told
  // apart; for Ana it ends in ": Ana". An empty title leaves out the colon too.
  return (
    <>
      <IconButton
        edge="end"
        size="large"
        aria-label={title === '' ? material.showMenuTooltip : `${material.showMenuTooltip}: ${title}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(renameProfileChoice)}>{texts.renameAction}</MenuItem>
        <MenuItem onClick={() => choose(deleteProfileChoice)}>{texts.deleteAction}</MenuItem>
      </Menu>
    </>
  );
}

export function ProfileRows({ profiles, accountState, onSwitch, onMenuChoice }: ProfileRowsProps) {
  const texts = useLocalizations();
  return (
    <List disablePadding>
      {profiles.map((profile) => {
        const title = profileTitle(profile, accountState, texts.mainAccountName);
        // The mark goes by owner, not by title, so two profiles with the same name are not both
        // marked. It is worked out anew on each render, so it moves once a new account state is
        // passed in.
        const active = profile.owner.equals(accountState.activeOwner);
        // The photo belongs to the account, so only the main profile shows it; family profiles get
        // a plain person icon.
        const icon: ReactNode = profile.isMainProfile ? (
          <AccountAvatar photoUrl={accountState.photoUrl} size={32} />
        ) : (
          <PersonIcon />
        );
        const content = (
          <>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={title} slotProps={{ primary: { noWrap: true } }} />
          </>
        );
        // A menu needs both a handler and a family profile. The main profile therefore offers no
        // rename or delete even on the page that passes a handler.
        const menu =
          onMenuChoice && !profile.isMainProfile ? (
            <ProfileMenu profile={profile} title={title} onChoice={onMenuChoice} />
          ) : undefined;
        // Keying by owner ties an open menu to its profile rather than to a list position, so it
        // stays with the right row when the list changes around it.
        return (
          <ListItem key={profile.owner.value} data-profile="" disablePadding secondaryAction={menu}>
            {active ? (
              // The active profile is marked and cannot be chosen again.
              <ListItemButton
                selected
                aria-current="true"
                tabIndex={-1}
                disableRipple
                sx={{ minHeight: 56, cursor: 'default' }}
              >
                {content}
              </ListItemButton>
            ) : (
              <ListItemButton
                sx={{ minHeight: 56 }}
                // A profile may be named with nothing; its row still needs a name to be reached by.
                aria-label={title === '' ? texts.name : undefined}
                onClick={() => onSwitch(profile)}
              >
                {content}
              </ListItemButton>
            )}
          </ListItem>
        );
      })}
    </List>
  );
}
