/** The five main areas, carried by the pages of those areas; it only navigates. */
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LibraryMusicOutlined from '@mui/icons-material/LibraryMusicOutlined';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { memo, type ReactElement } from 'react';
import { PageType } from '../../values';
import type { AppLocalizations } from '../messages/AppLocalizations';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { NavigationLevel } from '../navigation/NavigationLevel';
import { tabLevels } from '../navigation/NavigationLevel';
import { useNavigator } from '../navigation/NavigatorView';
import { openPage, openRecordingList } from '../navigation/openers';
import { useMaterialTexts } from './AppFrame';
import { tapAtRelease } from '../widgets/tapAtRelease';

interface Tab {
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: ReactElement;
  readonly open: (navigator: AppNavigator) => Promise<unknown>;
}

// In tab order, which is the order of the navigation levels.
const tabs: readonly Tab[] = [
  { label: (t) => t.home, icon: <HomeOutlined />, open: (n) => openPage(n, PageType.home) },
  { label: (t) => t.goals, icon: <TrackChangesOutlined />, open: (n) => openPage(n, PageType.goalList) },
  { label: (t) => t.library, icon: <LibraryMusicOutlined />, open: (n) => openPage(n, PageType.libraryList) },
  { label: (t) => t.sessions, icon: <EventNoteOutlined />, open: (n) => openPage(n, PageType.sessionList) },
  { label: (t) => t.recordings, icon: <MicNoneOutlined />, open: openRecordingList },
];

// The shell draws it again with every page change; it only changes with the level.
export const BottomNavigationBar = memo(function BottomNavigationBar({
  level,
}: {
  readonly level: NavigationLevel;
}) {
  const texts = useLocalizations();
  const material = useMaterialTexts();
  const navigator = useNavigator();
  const index = tabLevels.indexOf(level);
  return (
    <Paper
      elevation={8}
      square
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'auto',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <BottomNavigation
        component="nav"
        aria-label={material.bottomNavigationLabel}
        showLabels
        value={index}
        onChange={(_, value: number) => void tabs[value].open(navigator)}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={i}
            label={tab.label(texts)}
            icon={tab.icon}
            aria-current={i === index ? 'page' : undefined}
            {...tapAtRelease}
            sx={{
              minWidth: 0,
              px: '2px',
              color: 'text.secondary',
              // The theme's main colour marks the tab's icon; its label keeps the text colour, which
              // reads on the bar's surface where the main colour would not.
              '&.Mui-selected': { color: 'text.primary' },
              // One size for both states, small enough for "Grabaciones" in a fifth of 320 px.
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 'clamp(10px, 3.2vw, 12px)',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 500 },
              '&.Mui-selected .MuiSvgIcon-root': { color: 'primary.main' },
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
});
