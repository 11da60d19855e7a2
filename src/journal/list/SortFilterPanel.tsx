import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useReportError } from '../useJournalContext';
import { TagFilterControls } from '../tags/TagFilterControls';
import type { SortOption } from '../../model/listFilters';
import { useListSortOption, useListSortOrderSelection } from './listPageContext';

/** The panel's open and close motion: 300 ms from one end to the other. */
export const filterPanelMotionMillis = 300;

/**
 * The panel's position, 0 collapsed to 1 open, following `collapsed`: it moves toward the new end
 * at the full-travel speed of 300 ms from wherever it is (so a second press midway turns it back),
 * and jumps when the system asks for reduced motion. A restored page starts at its end at once.
 */
export function useFilterPanelPosition(collapsed: boolean): number {
  const still = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const [position, setPosition] = useState(collapsed ? 0 : 1);
  const current = useRef(position);
  current.current = position;
  useEffect(() => {
    const target = collapsed ? 0 : 1;
    if (still || typeof requestAnimationFrame === 'undefined') {
      setPosition(target);
      return undefined;
    }
    const from = current.current;
    if (from === target) return undefined;
    const span = Math.abs(target - from) * filterPanelMotionMillis;
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / span);
      setPosition(from + (target - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [collapsed, still]);
  return position;
}

export interface SortFilterPanelProps {
  /** The page's sort options as it builds them now; their labels follow a change of language. */
  readonly sortOptions: readonly Pick<SortOption<unknown>, 'label' | 'preferenceValue'>[];
  /** The items carry tags: the panel offers the tag filter's method. */
  readonly supportsTags: boolean;
  /** The page's own filter rows, under the "filter" heading. */
  readonly extraFilters?: ReactNode;
  /** The tag filter's chooser and chips, placed under its method (the tags screens provide them). */
  readonly tagFilterControls?: ReactNode;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="overline" component="h2" sx={{ display: 'block', pt: 1, fontSize: '0.875rem' }}>
      {children}
    </Typography>
  );
}

/** The "Sort and Filter" panel: the page's sort order, its filter rows and the tag filter's method. */
export function SortFilterPanel({
  sortOptions,
  supportsTags,
  extraFilters,
  tagFilterControls,
}: SortFilterPanelProps) {
  const messages = useLocalizations();
  const reportError = useReportError();
  const selection = useListSortOrderSelection<unknown>();
  const selected = useListSortOption<unknown>();
  const fieldSx = {
    '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', color: 'text.primary' },
  } as const;
  return (
    <Box
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Heading>{messages.sort}</Heading>
        <TextField
          select
          size="small"
          value={selected.preferenceValue}
          slotProps={{ htmlInput: { 'aria-label': messages.sort } }}
          sx={fieldSx}
          onChange={(event) => {
            const option = selection.options.find((o) => o.preferenceValue === event.target.value);
            if (option) selection.choose(option).catch(reportError);
          }}
        >
          {selection.options.map((option) => (
            <MenuItem key={option.preferenceValue} value={option.preferenceValue}>
              {sortOptions.find((o) => o.preferenceValue === option.preferenceValue)?.label ?? option.label}
            </MenuItem>
          ))}
        </TextField>
        <Heading>{messages.filter}</Heading>
        {extraFilters}
        {supportsTags && (tagFilterControls ?? <TagFilterControls />)}
      </Box>
    </Box>
  );
}
