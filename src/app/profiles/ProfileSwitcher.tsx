/**
 * The profile switcher: the account's profiles to switch between and a way to the family-profiles
 * page. It stays open after a switch and marks the new profile; it is a named dialog, so a reload
 * (and the return to the start page that a switch causes) keeps it open.
 */
import CloseIcon from '@mui/icons-material/Close';
import PeopleIcon from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ProfilesDataSource } from '../../model/queries/RepositoryQueries';
import { ProfileListModel } from '../../model/viewmodels/ProfileListModel';
import { PageType } from '../../values';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { AppNavigator } from '../navigation/AppNavigator';
import { registerDialogRoute, type CloseDialog } from '../navigation/dialogRoutes';
import { useNavigator } from '../navigation/NavigatorView';
import type { StackEntry } from '../navigation/PageStack';
import { useAccountState, useAppRuntime, useRepositories } from '../runtime/AppRuntime';
import { useMaterialTexts } from '../shell/AppFrame';
import { ProfileRows } from './ProfileRows';
import { switchProfileOrReport } from './profileFlows';

/** The switcher's name among the app's dialog routes. */
export const profileSwitcherDialog = 'profileSwitcher';

/**
 * Shared by the title element and the labelledBy option of the route below; the two must match for
 * the dialog to have an accessible name.
 */
const titleId = 'profile-switcher-title';

/** Follows a profile list model made when the view mounts and disposed with it. */
export function useProfileListModel(dataSource: () => ProfilesDataSource): ProfileListModel {
  // The initializer runs for the first render only, so a different dataSource function passed
  // later is ignored until the view mounts again.
  const [model] = useState(() => new ProfileListModel(dataSource()));
  // Adapts the model's plain listener array to useSyncExternalStore. It is kept in state so that
  // subscribe is the same function on every render; a new one each time would make React
  // resubscribe after each render.
  const [store] = useState(() => {
    // The model stays the same object when its contents change, so it cannot serve as the
    // snapshot. This counter does: two notifications take it from 0 to 2, and each new number
    // causes a render.
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const listener = () => {
          // Must come before onChange, since React compares snapshots when notified and skips the
          // render if the number has not moved.
          version += 1;
          onChange();
        };
        model.listeners.push(listener);
        return () => {
          const index = model.listeners.indexOf(listener);
          // Without the check, an index of -1 would make splice remove the last listener, which
          // belongs to someone else.
          if (index >= 0) model.listeners.splice(index, 1);
        };
      },
      version: () => version,
    };
  });
  // The returned number is not needed; the call is there to render again on a change, after which
  // callers read the model directly.
  useSyncExternalStore(store.subscribe, store.version);
  useEffect(() => () => void model.dispose(), [model]);
  return model;
}

/**
 * Choosing a profile or opening the management page does not call close; of the controls drawn
 * here only the close button does. While the model has no profiles yet, the rows are left out but
 * the title and the management entry are already usable.
 */
function ProfileSwitcher({ close }: { readonly close: CloseDialog<void> }) {
  const texts = useLocalizations();
  const material = useMaterialTexts();
  const navigator = useNavigator();
  const runtime = useAppRuntime();
  const repositories = useRepositories();
  const accountState = useAccountState();
  const model = useProfileListModel(() => new ProfilesDataSource(repositories));
  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', pr: 1, py: 1 }}>
        <Box component="span" sx={{ flexGrow: 1 }}>
          {texts.familyProfiles}
        </Box>
        <IconButton size="large" aria-label={material.closeButtonTooltip} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ px: 0, pb: 1 }}>
        {model.profiles && (
          <ProfileRows
            profiles={model.profiles}
            accountState={accountState}
            onSwitch={(profile) => switchProfileOrReport(runtime, profile)}
          />
        )}
        <Divider />
        <List disablePadding>
          <ListItem disablePadding>
            <ListItemButton
              sx={{ minHeight: 56 }}
              onClick={() => void navigator.pushPage(PageType.profiles).result}
            >
              <ListItemIcon>
                <PeopleIcon />
              </ListItemIcon>
              <ListItemText primary={texts.manageProfiles} />
            </ListItemButton>
          </ListItem>
        </List>
      </DialogContent>
    </>
  );
}

// Runs when this module is loaded, which has to happen before an entry of this name can be drawn.
// The dialog takes no arguments and gets what it needs from hooks.
registerDialogRoute<null, void>(profileSwitcherDialog, (_, close) => <ProfileSwitcher close={close} />, {
  labelledBy: titleId,
  fullWidth: true,
  maxWidth: 'xs',
});

/** Opens the profile switcher above the current page. */
export function openProfileSwitcher(navigator: AppNavigator): Promise<void | undefined> {
  return navigator.pushEntry<void>({ kind: 'dialog', name: profileSwitcherDialog, arguments: null }).result;
}

/**
 * Serves as the test for the entry that a reset to the start page keeps. The kind is checked
 * first, so a page entry does not match whatever its name.
 */
export function isProfileSwitcher(entry: StackEntry): boolean {
  return entry.kind === 'dialog' && entry.name === profileSwitcherDialog;
}
