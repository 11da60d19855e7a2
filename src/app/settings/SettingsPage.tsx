/** The settings page ("/account"): the device's choices and a signed-in user's account rows. */
import BadgeIcon from '@mui/icons-material/Badge';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PasswordIcon from '@mui/icons-material/Password';
import PeopleIcon from '@mui/icons-material/People';
import SyncIcon from '@mui/icons-material/Sync';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { signOutAction } from '../../model/actions';
import { setSyncOnlyOnWifi, syncAllNow, syncNow, syncStatusText } from '../../model/actions/settingsActions';
import { isGuestAccount, type AccountState } from '../../model/services';
import { PageType } from '../../values';
import { useDialogs } from '../dialogs/dialogs';
import { relativeTimeText } from '../format/relativeTimeText';
import type { AppLocalizations } from '../messages/AppLocalizations';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useNavigator } from '../navigation/NavigatorView';
import { openProfileSwitcher } from '../profiles/ProfileSwitcher';
import { useAccountState, useAppRuntime, useLatestValue } from '../runtime/AppRuntime';
import { chooseTimerSound, timerSounds } from '../sound/timerSounds';
import { chooseAppTheme } from '../state/ThemeHolder';
import { appThemeChoices } from '../theme/appTheme';
import { AccountAvatar } from '../widgets/AccountAvatar';
import { DetailListPage } from '../widgets/DetailListPage';
import { EmptyWidget } from '../widgets/panels';
import { accountPageOpeners } from './accountPages';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { showBackendError } from './errorDialog';
import { ActionRow, ChoiceRow, SectionHeading, SwitchRow } from './settingsRows';
import { TaskActionTile } from './TaskActionTile';

const headerHeight = 250;
const barHeight = 56;

/** "ADVANCED" reads "Advanced". */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function useReport(): (error: unknown) => void {
  const { crashReporter } = useAppRuntime();
  return (error) => void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
}

function AccountHeader({ state }: { readonly state: AccountState }) {
  const texts = useLocalizations();
  const runtime = useAppRuntime();
  const navigator = useNavigator();
  const report = useReport();
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const name = state.profileName ?? state.displayName;
  const signOut = () => {
    const account = runtime.services.accountManager.signedInAccount.value;
    if (account === undefined) return;
    signOutAction({
      context: { backendSessionController: runtime.services.backendSessionController, navigator },
      account,
      flag: false,
      isShown: () => shown.current,
    }).catch(report);
  };
  return (
    // Scrolls up until only the bar with the back button is left.
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: barHeight - headerHeight,
        zIndex: 1,
        height: headerHeight,
        backgroundColor: (theme) => theme.palette.ramps.deepBlueTeal[500],
        color: 'common.white',
        display: 'flex',
        flexDirection: 'column',
        // The dark theme's page has the header's colour: the line keeps the two apart.
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: barHeight,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          zIndex: 1,
          backgroundColor: (theme) => theme.palette.ramps.deepBlueTeal[500],
        }}
      >
        <BackArrowButton inBar />
      </Box>
      <ButtonBase
        onClick={() => void openProfileSwitcher(navigator)}
        aria-haspopup="dialog"
        sx={{ flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, px: 2 }}
      >
        <AccountAvatar photoUrl={state.photoUrl} size={72} />
        <Typography variant="h5" component="h1" noWrap sx={{ mt: 1, maxWidth: '100%' }}>
          {name}
        </Typography>
        <Typography variant="body2" noWrap sx={{ maxWidth: '100%', minHeight: '1.5em' }}>
          {state.email ?? ''}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
        <Button color="inherit" onClick={signOut}>
          {texts.signOut}
        </Button>
      </Box>
    </Box>
  );
}

function DeviceSettings({ texts }: { readonly texts: AppLocalizations }) {
  const runtime = useAppRuntime();
  const report = useReport();
  const { themeHolder, keepScreenOnHolder, timerSoundPlayer } = runtime;
  const controller = runtime.services.backendSessionController;
  const theme = useLatestValue(themeHolder.stream, themeHolder.value);
  const keepOn = useLatestValue(keepScreenOnHolder.stream, keepScreenOnHolder.value);
  useSyncExternalStore(timerSoundPlayer.subscribe, () => timerSoundPlayer.version);
  const unmeteredOnly = useLatestValue(controller.backend.useUnmeteredNetworkOnly, false);
  return (
    <List disablePadding component="div">
      <SectionHeading>{texts.settings}</SectionHeading>
      <ChoiceRow
        label={texts.appTheme}
        choices={appThemeChoices}
        current={theme}
        labelOf={(choice) => texts[choice.label]}
        onChoose={(choice) => void chooseAppTheme(themeHolder, choice).catch(report)}
      />
      <ChoiceRow
        label={texts.timerSound}
        choices={timerSounds}
        current={timerSoundPlayer.selected}
        labelOf={(sound) => texts[sound.label]}
        onChoose={(sound) => void chooseTimerSound(timerSoundPlayer, sound).catch(report)}
      />
      <SwitchRow
        label={texts.keepUnlocked}
        checked={keepOn}
        onChange={(value) => void keepScreenOnHolder.set(value).catch(report)}
      />
      <SwitchRow
        label={texts.syncWiFi}
        checked={unmeteredOnly}
        onChange={(value) => void setSyncOnlyOnWifi(controller, value).catch(report)}
      />
    </List>
  );
}

function AccountRows({ state, texts }: { readonly state: AccountState; readonly texts: AppLocalizations }) {
  const runtime = useAppRuntime();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const report = useReport();
  const controller = runtime.services.backendSessionController;
  const backend = controller.backend;
  const onFailure = (error: unknown) => void showBackendError(dialogs, texts, error).catch(report);
  const firebaseUser = () => state.authService.currentUser();
  const syncLine = syncStatusText(state.userAccount, texts, (time) => relativeTimeText(time));
  return (
    <List disablePadding component="div">
      <SectionHeading>{texts.account}</SectionHeading>
      <ListItem component="div">
        <ListItemText primary={syncLine} />
      </ListItem>
      <TaskActionTile
        label={texts.syncNow}
        icon={<SyncIcon />}
        action={() => void syncNow(controller).catch(report)}
        states={backend.syncState}
        onFailure={onFailure}
      />
      <ActionRow
        label={texts.changeDisplayName}
        icon={<BadgeIcon />}
        onClick={() => {
          const user = firebaseUser();
          if (user !== undefined) accountPageOpeners.changeDisplayName?.(navigator, user)?.catch(report);
        }}
      />
      {state.hasPassword && (
        <ActionRow
          label={texts.changePassword}
          icon={<PasswordIcon />}
          onClick={() => {
            const user = firebaseUser();
            if (user !== undefined) accountPageOpeners.changePassword?.(navigator, user)?.catch(report);
          }}
        />
      )}
      <ActionRow
        label={texts.familyProfiles}
        icon={<PeopleIcon />}
        onClick={() => void navigator.pushPage(PageType.profiles).result}
      />
      <ActionRow
        label={texts.deleteAccount}
        icon={<DeleteForeverIcon />}
        onClick={() => accountPageOpeners.deleteAccount?.(navigator)?.catch(report)}
      />
      <Accordion
        disableGutters
        elevation={0}
        square
        sx={{ bgcolor: 'transparent', color: 'inherit', '&::before': { display: 'none' } }}
        slotProps={{ transition: { unmountOnExit: true } }}
      >
        <AccordionSummary
          expandIcon={<ExpandMoreIcon sx={{ color: 'text.primary' }} />}
          sx={{ minHeight: 56 }}
        >
          {sentenceCase(texts.advanced)}
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <TaskActionTile
            label={texts.syncAll}
            icon={<SyncIcon />}
            action={() => void syncAllNow(controller).catch(report)}
            states={backend.syncAllState}
            onFailure={onFailure}
          />
        </AccordionDetails>
      </Accordion>
    </List>
  );
}

function SignedInSettings({ state }: { readonly state: AccountState }) {
  const texts = useLocalizations();
  const body = useMemo(
    () => (
      <>
        <AccountHeader state={state} />
        <DeviceSettings texts={texts} />
        <AccountRows state={state} texts={texts} />
        <Box sx={{ height: 8 }} />
      </>
    ),
    [state, texts],
  );
  return <DetailListPage storageId="account" header={[]} body={body} />;
}

/** A guest has no account to manage: the route shows an empty view. */
export function SettingsPage() {
  const state = useAccountState();
  if (isGuestAccount(state.userAccount)) return <EmptyWidget />;
  return <SignedInSettings state={state} />;
}
