import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useAppState } from '../../app/runtime/AppRuntime';
import { useReportError } from '../useJournalContext';

/** "Show only favourites" with its star: a tap flips the list filter and stores the list filters. */
export function FavouritesFilterSwitch() {
  const messages = useLocalizations();
  const appState = useAppState();
  const reportError = useReportError();
  const on = appState.showOnlyFav;
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
      <Typography id={labelId}>{messages.showOnlyFavourites}</Typography>
      <Tooltip title={messages.favouriteItems}>
        <IconButton
          size="large"
          color="inherit"
          role="switch"
          aria-checked={on}
          aria-labelledby={labelId}
          onClick={() => {
            appState.setShowOnlyFav(!on);
            appState.saveListFilters().catch(reportError);
          }}
        >
          {on ? <Star sx={{ fontSize: 30 }} /> : <StarBorder sx={{ fontSize: 30 }} />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** "Show completed goals" with a switch; the row and the switch both flip it and store the list filters. */
export function CompletedGoalsFilterSwitch() {
  const messages = useLocalizations();
  const appState = useAppState();
  const reportError = useReportError();
  const on = appState.showCompletedGoals;
  const set = (value: boolean) => {
    appState.setShowCompletedGoals(value);
    appState.saveListFilters().catch(reportError);
  };
  return (
    <FormControlLabel
      labelPlacement="start"
      label={messages.showCompletedGoals}
      sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between' }}
      control={<Switch checked={on} color="default" onChange={(event) => set(event.target.checked)} />}
    />
  );
}
