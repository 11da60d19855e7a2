import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { PageAppBar } from '../../app/shell/PlaceholderPage';
import { useLatestValue, useRepositories } from '../../app/runtime/AppRuntime';
import { CircleBadge } from '../../app/widgets/CircleBadge';
import { EmptyWidget } from '../../app/widgets/panels';
import { HeroAppBar } from '../../app/widgets/HeroAppBar';
import { localToday } from '../../values';
import { ListBackgroundPage } from '../list/layoutWrappers';
import { startNewPracticeSession } from '../sessions/startSessions';
import { useJournalContext, useReportError } from '../useJournalContext';
import { useScrollPosition } from './useScrollPosition';
import { homeDataMark, homeTilesOf, sameHomeTiles, type HomeTiles } from './homeTiles';
import { StreakTile, WeeklyTargetTile } from './WeeklyTargetTile';

/** The tiles' figures of the current owner; undefined until both streams have delivered. */
function useHomeTiles(): HomeTiles | undefined {
  const repositories = useRepositories();
  const tiles = useMemo(() => homeTilesOf(repositories), [repositories]);
  return useLatestValue<HomeTiles | undefined>(tiles, undefined, sameHomeTiles);
}

let homeDataMarked = false;

/** Marks the first commit that shows the tiles' values: how long the app takes to show its data. */
function useMarkHomeData(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown || homeDataMarked) return;
    homeDataMarked = true;
    performance.mark(homeDataMark);
  }, [shown]);
}

/** The one-tap start: a new session today, then its page. */
const StartRow = memo(function StartRow() {
  const texts = useLocalizations();
  const context = useJournalContext();
  const reportError = useReportError();
  return (
    <ButtonBase
      onClick={() => void startNewPracticeSession(context, localToday()).catch(reportError)}
      sx={{ width: 1, justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, textAlign: 'start' }}
    >
      {/* Small and bold, so that the longer translations ("EMPEZAR") fit the circle. */}
      <Box sx={{ fontSize: '0.6875rem', fontWeight: 700, letterSpacing: 0 }}>
        <CircleBadge text={texts.start} />
      </Box>
      <Typography variant="h6" component="span">
        {texts.practiceSession}
      </Typography>
    </ButtonBase>
  );
});

/** The start and the tiles: the part drawn again when the tiles' figures change, not the page. */
function HomeList() {
  const tiles = useHomeTiles();
  useMarkHomeData(tiles !== undefined);
  const scroller = useScrollPosition('homelist', tiles !== undefined);
  if (tiles === undefined) return <EmptyWidget />;
  return (
    <Box
      ref={scroller.ref}
      onScroll={scroller.onScroll}
      data-testid="homelist"
      sx={{ height: 1, width: 1, overflowY: 'auto', alignSelf: 'stretch' }}
    >
      <Box sx={{ bgcolor: (theme) => alpha(theme.palette.background.paper, 0.88) }}>
        <StartRow />
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
          <WeeklyTargetTile weeklyTarget={tiles.weeklyTarget} targetType={tiles.targetType} />
          <StreakTile streak={tiles.streak} />
        </Box>
        <Divider />
      </Box>
    </Box>
  );
}

/**
 * The home page: the start of a session and the week's target and streak, over the stage picture.
 * `drawerButton` is the shell's button that opens the main drawer.
 */
export function DashboardPage({ drawerButton }: { readonly drawerButton?: ReactNode }) {
  const texts = useLocalizations();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HeroAppBar>
        <PageAppBar title={texts.cadenzio} leading={drawerButton} />
      </HeroAppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ListBackgroundPage>
          <HomeList />
        </ListBackgroundPage>
      </Box>
    </Box>
  );
}
