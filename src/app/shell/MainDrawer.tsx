/** The main drawer: the account's header, the links out of the app and the pages the tabs do not reach. */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Favorite from '@mui/icons-material/Favorite';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IosShareOutlined from '@mui/icons-material/IosShareOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { signOutOfProviders } from '../../model/actions/signOutActions';
import { isGuestAccount, type AccountState } from '../../model/services/accountState';
import { PageType } from '../../values';
import { LinkLaunchError } from '../../model/actions/supportActions';
import { shareThisApp } from '../about/supportMail';
import { useDialogs, useDialogServices } from '../dialogs/dialogs';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useNavigator } from '../navigation/NavigatorView';
import { openPage } from '../navigation/openers';
import { openProfileSwitcher } from '../profiles/ProfileSwitcher';
import { usePrefersReducedMotion } from '../root/RootProviders';
import { useAccountState, useAppRuntime } from '../runtime/AppRuntime';
import { AccountAvatar } from '../widgets/AccountAvatar';
import { useMainDrawer, useMaterialTexts } from './AppFrame';

/** The name the drawer's header shows: the product for a guest, else the profile's or the user's. */
export function drawerHeaderName(state: AccountState, productName: string): string {
  if (isGuestAccount(state.userAccount)) return productName;
  return state.profileName ?? state.displayName;
}

function Item({
  icon,
  title,
  subtitle,
  onClick,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

// Icons that point forwards or outwards turn round in right-to-left text.
const mirrored = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

// Drawn with every page change of the shell; nothing it shows depends on the page.
export const MainDrawer = memo(function MainDrawer() {
  const drawer = useMainDrawer();
  const texts = useLocalizations();
  const material = useMaterialTexts();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const { urlLauncher } = useDialogServices();
  const runtime = useAppRuntime();
  const account = useAccountState();
  const addresses = runtime.buildSettings;
  const guest = isGuestAccount(account.userAccount);
  // Without motion the drawer goes at once: its fading backdrop would catch taps meant for the page.
  const reducedMotion = usePrefersReducedMotion();
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  const openUrl = (url: string) => void dialogs.openUrl(url).catch(report);
  const closeThenOpen = (page: PageType) => () => {
    drawer.close();
    void openPage(navigator, page);
  };

  return (
    <Drawer
      open={drawer.isOpen}
      onClose={drawer.close}
      anchor="left"
      transitionDuration={reducedMotion ? 0 : undefined}
      ModalProps={{ disablePortal: true }}
      sx={{ position: 'absolute', pointerEvents: 'auto' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          sx: { position: 'absolute', width: 304, maxWidth: '85%' },
          'aria-label': material.drawerLabel,
        },
      }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          px: 2,
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          pb: 1,
        }}
      >
        <ButtonBase
          onClick={() => {
            drawer.close();
            openProfileSwitcher(navigator).catch(report);
          }}
          aria-haspopup="dialog"
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 2,
            minHeight: 56,
            width: '100%',
            borderRadius: 1,
          }}
        >
          <AccountAvatar photoUrl={account.photoUrl} size={48} />
          <Typography variant="h6" component="p" noWrap>
            {drawerHeaderName(account, texts.cadenzio)}
          </Typography>
        </ButtonBase>
        <Button
          color="inherit"
          sx={{ mt: 1, minHeight: 48 }}
          onClick={() => {
            // A guest has nobody to sign out.
            if (!guest) signOutOfProviders(account.authService).catch(report);
          }}
        >
          {texts.signOut}
        </Button>
      </Box>
      <List component="nav" aria-label={material.drawerLabel}>
        <Item
          icon={<Favorite sx={{ color: 'error.main' }} />}
          title={texts.rateThisAppTitle}
          subtitle={texts.rateThisAppMsg}
          onClick={() => openUrl(addresses.storeListingAddress)}
        />
        <Item
          icon={<LanguageOutlined sx={mirrored} />}
          title={texts.storeWeb}
          onClick={() => openUrl(addresses.websiteAddress)}
        />
        <Item
          icon={<IosShareOutlined />}
          title={texts.exportShareData}
          onClick={closeThenOpen(PageType.export)}
        />
        <Item
          icon={<AccountCircleOutlined />}
          title={guest ? texts.signIn : texts.account}
          onClick={closeThenOpen(PageType.account)}
        />
        <Item icon={<InfoOutlined />} title={texts.about} onClick={closeThenOpen(PageType.about)} />
        <Item
          icon={<MenuBookOutlined sx={mirrored} />}
          title={texts.userGuide}
          onClick={() => openUrl(addresses.userGuideAddress)}
        />
        <Item
          icon={<ShareOutlined />}
          title={texts.shareThisApp}
          onClick={() =>
            shareThisApp(texts, urlLauncher).catch((error: unknown) =>
              error instanceof LinkLaunchError
                ? dialogs.showMessageDialog(texts.urlError(error.link))
                : report(error),
            )
          }
        />
      </List>
    </Drawer>
  );
});
