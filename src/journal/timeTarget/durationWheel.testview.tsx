// Showcase of the iOS duration wheels, for the browser tests: the browser is never the iOS host,
// so the wheels are shown here directly, starting on 1 min 30 s.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { registerTestView } from '../../testapp/registry';
import { DurationPickerDialog } from './DurationPickerDialog';

function DurationWheelView() {
  const [answer, setAnswer] = useState<string>();
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Duration wheels
      </Typography>
      <Typography component="output" data-testid="answer">
        {answer}
      </Typography>
      <Dialog open={answer === undefined} aria-labelledby="wheel-title">
        <DurationPickerDialog
          initialMillis={90_000}
          titleId="wheel-title"
          close={(millis) => setAnswer(millis === undefined ? 'none' : String(millis))}
        />
      </Dialog>
    </Box>
  );
}

registerTestView('durationWheel', DurationWheelView);
