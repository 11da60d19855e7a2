/** The frame of the tag pages: an app bar with the back step, the title and the page's actions. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { PageViewModel } from '../../model/viewmodels/PageViewModel';
import { useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';

/** The bar's check-mark button that saves a page; its tooltip is the app's own "Back Arrow". */
export function DoneButton({ onClick }: { readonly onClick: () => void }) {
  const messages = useLocalizations();
  return (
    <Tooltip title={messages.backArrow}>
      <IconButton color="inherit" size="large" aria-label={messages.backArrow} onClick={onClick}>
        <CheckIcon />
      </IconButton>
    </Tooltip>
  );
}

export function TagPageFrame({
  title,
  actions,
  children,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}) {
  const messages = useLocalizations();
  const navigator = useNavigator();
  const reportError = useReportError();
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="primary" enableColorOnDark elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            color="inherit"
            edge="start"
            size="large"
            aria-label={messages.back}
            // The back step asks the page's guard, as the system back does.
            onClick={() => void navigator.maybePop().catch(reportError)}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap data-page-title="" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** Whether the page model's start step is done (its first values are in). */
export function useStarted(model: { readonly started: Promise<void> }): boolean {
  const reportError = useReportError();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    model.started.then(() => live && setStarted(true), reportError);
    return () => {
      live = false;
    };
  }, [model, reportError]);
  return started;
}

/** A tag page under its view-model over the current owner's repositories. */
export function TagPageRoute<VM extends PageViewModel>({
  create,
  children,
}: {
  readonly create: (repositories: RepositorySet) => VM;
  readonly children: ReactNode;
}) {
  return (
    <OwnerViewModelProvider create={(repositories) => create(repositories)}>
      {children}
    </OwnerViewModelProvider>
  );
}
