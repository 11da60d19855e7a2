/** The family-profiles page: the account's profiles with their menus and the add button. */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { profileMenuAction, type ProfilesPage as ProfilesPageState } from '../../model/actions';
import { ProfilesDataSource } from '../../model/queries/RepositoryQueries';
import { maxProfiles, ProfileListModel } from '../../model/viewmodels/ProfileListModel';
import { useDialogs } from '../dialogs/dialogs';
import { useScreenContext } from '../dialogs/screenContext';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useViewModel, ViewModelProvider } from '../navigation/viewModelProvider';
import { useAccountState, useAppRuntime, useRepositories } from '../runtime/AppRuntime';
import { BackBarPage } from '../settings/BackBarPage';
import { addFamilyProfileFromDialog, switchProfileOrReport } from './profileFlows';
import { ProfileRows } from './ProfileRows';

/**
 * Kept apart from ProfilesPage because useViewModel has to be called below the ViewModelProvider
 * that ProfilesPage draws.
 */
function ProfilesPageBody() {
  const texts = useLocalizations();
  const runtime = useAppRuntime();
  const accountState = useAccountState();
  const model = useViewModel<ProfileListModel>();
  const dialogs = useDialogs();
  const screen = useScreenContext();
  // The end point for failures of the menu and add flows, which the click handlers start without
  // awaiting. Anything can be thrown in JavaScript, so a stack is passed on only when the value is
  // an Error.
  const report = (error: unknown) =>
    void runtime.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
  // Read once per render, so the rows, the limit check and the page object given to a menu action
  // all work from the same list. While it is not set, only the introduction is shown; an empty
  // list still brings up the add button.
  const profiles = model.profiles;
  return (
    <BackBarPage title={texts.familyProfiles}>
      <Typography sx={{ px: 2, pt: 2, pb: 4 }}>{texts.familyProfilesMsg(maxProfiles)}</Typography>
      {profiles && (
        <>
          <ProfileRows
            profiles={profiles}
            accountState={accountState}
            onSwitch={(profile) => switchProfileOrReport(runtime, profile)}
            onMenuChoice={(profile, choice) => {
              // The page object is taken now: a deletion goes on after a switch has closed the page.
              const page: ProfilesPageState = { repositories: model.dataSource.repositories, profiles };
              // The choice is the menu position that ProfileRows reports. The action gets the
              // screen context extended with the account manager, and a rejection goes to the
              // crash reporter instead of being left unhandled.
              profileMenuAction(
                { ...screen, accountManager: runtime.services.accountManager },
                page,
                profile,
                choice,
              ).catch(report);
            }}
          />
          {profiles.length < maxProfiles && (
            <Box sx={{ px: 2, py: 2 }}>
              <Button
                variant="contained"
                startIcon={<PersonAddIcon />}
                onClick={() =>
                  void addFamilyProfileFromDialog(dialogs, texts.name, model.dataSource).catch(report)
                }
              >
                {texts.addFamilyMember}
              </Button>
            </Box>
          )}
        </>
      )}
    </BackBarPage>
  );
}

/** The page of the "/profiles" route, over the active profile's repositories. */
export function ProfilesPage() {
  // The repositories enter the page here and travel inside the model's data source. The body takes
  // them from there for both adding and menu actions, so the changes go to the same repositories
  // that the list is read from.
  const repositories = useRepositories();
  return (
    <ViewModelProvider create={() => new ProfileListModel(new ProfilesDataSource(repositories))}>
      <ProfilesPageBody />
    </ViewModelProvider>
  );
}
