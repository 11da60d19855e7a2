import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Flag from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { PageType, type TargetType } from '../../values';
import { useJournalContext } from '../useJournalContext';
import { streakCaption, targetCaption } from './homeTiles';

function TileFigures({ icon, figure, caption }: { icon: ReactNode; figure: number; caption: string }) {
  return (
    <>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
        {icon}
      </Box>
      <Typography variant="h5" component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {figure}
      </Typography>
      <Typography variant="body2" component="span">
        {caption}
      </Typography>
    </>
  );
}

const tileStyle = {
  flex: 1,
  minWidth: 0,
  minHeight: 96,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 0.5,
  p: 1,
  borderRadius: 2,
  textAlign: 'center',
} as const;

/** The weekly target and its kind; a tap opens the practice target page. */
export function WeeklyTargetTile({
  weeklyTarget,
  targetType,
}: {
  readonly weeklyTarget: number;
  readonly targetType: TargetType;
}) {
  const texts = useLocalizations();
  const context = useJournalContext();
  return (
    <ButtonBase
      data-testid="weeklyTargetTile"
      onClick={() => context.openPage(PageType.notifications)}
      sx={tileStyle}
    >
      <TileFigures
        icon={<Flag fontSize="large" />}
        figure={weeklyTarget}
        caption={targetCaption(targetType, texts)}
      />
    </ButtonBase>
  );
}

/** The weeks in a row that met the target, over all practice. */
export function StreakTile({ streak }: { readonly streak: number }) {
  const texts = useLocalizations();
  return (
    <Box data-testid="streakTile" sx={tileStyle}>
      <TileFigures
        icon={<LocalFireDepartment fontSize="large" />}
        figure={streak}
        caption={streakCaption(streak, texts)}
      />
    </Box>
  );
}
