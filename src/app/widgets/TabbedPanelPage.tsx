import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRestorableValue } from '../restoration/RestorationScope';
import { whenIdleAfterNextFrame } from './afterNextFrame';
import { usePrefersReducedMotion } from '../root/RootProviders';
import { viewTransitionNamed } from './HeroAppBar';
import { PanelTheme } from './panels';

/** The tabs out of sight wait at most this long after the first frame. */
const othersWaitMillis = 300;

export interface TabbedPanelPageProps {
  /** The panel's view-transition name, the same on every page that shows it ("white_panel_sessions"). */
  readonly heroTag: string;
  /** Ends the tab bar's view-transition name "orange_tabs_…". */
  readonly tabBarTagSuffix: string;
  readonly titles: readonly string[];
  /** One view per title, swiped sideways. */
  readonly views: readonly ReactNode[];
}

/**
 * A page body of swiped tab views on a panel, under a rounded tab bar that overlaps the panel's top
 * edge. The first tab opens unless the restored "tabindex" names another. Panel and tab bar carry
 * view-transition names, so they hold still while pages change.
 */
export function TabbedPanelPage({ heroTag, tabBarTagSuffix, titles, views }: TabbedPanelPageProps) {
  if (titles.length !== views.length) throw new Error('A tabbed page needs one view per tab title');
  const [stored, setIndex] = useRestorableValue('tabindex', 0);
  const index = Math.min(Math.max(0, stored), views.length - 1);
  const strip = useRef<HTMLDivElement>(null);
  const still = usePrefersReducedMotion();
  const id = useId();
  // The tabs out of sight are drawn once the page's first frame is drawn and the page has time to
  // spare: they cost the new page as much as the one shown. A tap or a swipe draws them at once.
  const [othersDrawn, setOthersDrawn] = useState(false);
  useEffect(() => whenIdleAfterNextFrame(() => setOthersDrawn(true), othersWaitMillis), []);

  // A restored tab shows at once, without a swipe. The first tab needs no scroll, and reading the
  // strip's width would lay out the whole new page in the middle of its mount.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element && index > 0) element.scrollLeft = index * element.clientWidth;
    // Only on opening: later changes come from the tabs or from the swipe itself.
  }, []);

  const select = (next: number) => {
    setOthersDrawn(true);
    setIndex(next);
    const element = strip.current;
    element?.scrollTo({ left: next * element.clientWidth, behavior: still ? 'auto' : 'smooth' });
  };
  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    setOthersDrawn(true);
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index && shown >= 0 && shown < views.length) setIndex(shown);
  };

  return (
    <TabbedPanel
      heroTag={heroTag}
      tabBarTagSuffix={tabBarTagSuffix}
      titles={titles}
      index={index}
      id={id}
      strip={strip}
      onScroll={onScroll}
      onSelect={select}
    >
      {views.map((view, i) => (othersDrawn || i === index ? view : null))}
    </TabbedPanel>
  );
}

/** The panel and its tab bar as they are drawn, the tab `index` shown. */
function TabbedPanel({
  heroTag,
  tabBarTagSuffix,
  titles,
  index,
  id,
  strip,
  onScroll,
  onSelect,
  children,
}: {
  readonly heroTag: string;
  readonly tabBarTagSuffix: string;
  readonly titles: readonly string[];
  readonly index: number;
  readonly id: string;
  readonly strip?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: () => void;
  readonly onSelect: (index: number) => void;
  /** One per title; none for a tab not drawn yet. */
  readonly children: readonly ReactNode[];
}) {
  return (
    <Box sx={{ position: 'relative', height: 1, display: 'flex', flexDirection: 'column' }}>
      <PanelTheme>
        <Paper
          elevation={0}
          sx={{
            ...viewTransitionNamed(heroTag),
            flex: 1,
            minHeight: 0,
            mx: 1,
            mt: 2,
            pt: 4,
            borderRadius: '10px 10px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            ref={strip}
            onScroll={onScroll}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {children.map((view, i) => (
              <Box
                key={i}
                role="tabpanel"
                id={`${id}-panel-${i}`}
                aria-labelledby={`${id}-tab-${i}`}
                inert={i !== index}
                tabIndex={0}
                sx={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', scrollSnapAlign: 'start' }}
              >
                {view}
              </Box>
            ))}
          </Box>
        </Paper>
      </PanelTheme>
      <Tabs
        value={index}
        onChange={(_, next: number) => onSelect(next)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{
          ...viewTransitionNamed(`orange_tabs_${tabBarTagSuffix}`),
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translate(-50%, -4px)',
          width: 'min(500px, calc(100% - 40px))',
          minHeight: 40,
          borderRadius: '10px',
          bgcolor: 'primary.main',
        }}
      >
        {titles.map((title, i) => (
          <Tab
            key={i}
            id={`${id}-tab-${i}`}
            aria-controls={`${id}-panel-${i}`}
            label={title}
            sx={{
              minHeight: 40,
              textTransform: 'none',
              // The plain labels keep the colour on the bar, a little lighter, so they stay readable.
              color: (theme) => alpha(theme.palette.primary.contrastText, 0.7),
              fontWeight: 400,
              '&.Mui-selected': { color: 'primary.contrastText', fontWeight: 500 },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}

const nothing = () => undefined;

/**
 * The panel with its first tab shown, for the idle warm-up: a page's first opening then finds its code
 * run and its styles in the sheet. No restorable value is read or written.
 */
export function TabbedPanelSpecimen({
  heroTag,
  tabBarTagSuffix,
  titles,
  shown,
}: {
  readonly heroTag: string;
  readonly tabBarTagSuffix: string;
  readonly titles: readonly string[];
  /** What the first tab shows. */
  readonly shown: ReactNode;
}) {
  const id = useId();
  return (
    <TabbedPanel
      heroTag={heroTag}
      tabBarTagSuffix={tabBarTagSuffix}
      titles={titles}
      index={0}
      id={id}
      onSelect={nothing}
    >
      {titles.map((_, i) => (i === 0 ? shown : null))}
    </TabbedPanel>
  );
}
