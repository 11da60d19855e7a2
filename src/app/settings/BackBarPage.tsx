/** The frame of the shell's own pages: an app bar with a back button and the title, over a scrolling body. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useNavigator } from '../navigation/NavigatorView';
import { PageAppBar } from '../shell/PlaceholderPage';

/** The back button of a page's bar ("Back Arrow"): the system back step, so the page's guards are asked. */
export function BackArrowButton() {
  const texts = useLocalizations();
  const navigator = useNavigator();
  return (
    <Tooltip title={texts.backArrow}>
      <IconButton
        color="inherit"
        edge="start"
        size="large"
        aria-label={texts.backArrow}
        onClick={() => void navigator.maybePop()}
        sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
      >
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

export function BackBarPage({
  title,
  titleId,
  children,
}: {
  readonly title: string;
  readonly titleId?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} titleId={titleId} leading={<BackArrowButton />} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', pb: 'env(safe-area-inset-bottom)' }}
      >
        {children}
      </Box>
    </Box>
  );
}
