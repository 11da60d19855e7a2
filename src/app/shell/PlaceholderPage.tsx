/** What a page shows until its screen is built: the app bar "Cadenzio" over an empty body. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useNavigator, useStackEntries, useCurrentRoute } from '../navigation/NavigatorView';
import { closeCurrentRoute } from '../navigation/openers';
import { useMainDrawer, useMaterialTexts } from './AppFrame';

/** Opens the main drawer; the app bar's leading button of the pages that carry it. */
export function MenuButton() {
  const drawer = useMainDrawer();
  const material = useMaterialTexts();
  return (
    <IconButton
      color="inherit"
      edge="start"
      size="large"
      aria-label={material.openAppDrawerTooltip}
      onClick={drawer.open}
    >
      <MenuIcon />
    </IconButton>
  );
}

/** Closes the page; shown by pages that have one below them. */
export function BackButton() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const material = useMaterialTexts();
  return (
    <IconButton
      color="inherit"
      edge="start"
      size="large"
      aria-label={material.backButtonTooltip}
      onClick={() => route && closeCurrentRoute(navigator, route)}
      sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
    >
      <ArrowBack />
    </IconButton>
  );
}

const edgeWidth = 20;
const openDistance = 32;

/** A strip along the leading edge: dragging from it opens the main drawer (pointer events, any input). */
export function DrawerEdge() {
  const drawer = useMainDrawer();
  const start = useRef<{ id: number; x: number } | undefined>(undefined);
  return (
    <Box
      data-drawer-edge=""
      aria-hidden
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        start.current = { id: event.pointerId, x: event.clientX };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from || from.id !== event.pointerId) return;
        if (event.clientX - from.x >= openDistance) {
          start.current = undefined;
          drawer.open();
        }
      }}
      onPointerUp={() => (start.current = undefined)}
      onPointerCancel={() => (start.current = undefined)}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: edgeWidth,
        zIndex: 2,
        touchAction: 'pan-y',
      }}
    />
  );
}

/** A page's app bar with its title as the page's one top heading. */
export function PageAppBar({
  title,
  leading,
  titleId,
}: {
  readonly title: string;
  readonly leading?: ReactNode;
  /** The title's id, for a dialog that the title names. */
  readonly titleId?: string;
}) {
  return (
    <AppBar
      position="static"
      color="primary"
      enableColorOnDark
      elevation={0}
      sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        <Typography variant="h6" component="h1" noWrap data-page-title="" id={titleId}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export function PlaceholderPage({ drawer = false }: { readonly drawer?: boolean }) {
  const entries = useStackEntries();
  const route = useCurrentRoute();
  const texts = useLocalizations();
  const hasBelow = route !== null && entries[0]?.key !== route.key;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={texts.cadenzio}
        leading={drawer ? <MenuButton /> : hasBelow ? <BackButton /> : undefined}
      />
      <Box component="main" sx={{ flex: 1, overflow: 'auto' }} />
      {drawer && <DrawerEdge />}
    </Box>
  );
}
