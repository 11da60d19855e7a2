// Views for the start-up scenarios: a timer whose target is one second away, and a view that fails.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { GeneralPracticeId } from '../model/profiles/seedNewProfileData';
import { localToday, newUuid } from '../values';
import { useRepositories } from '../app/runtime/AppRuntime';
import { registerTestView } from './registry';

/**
 * Each click creates its own session and activity under new ids. The awaits keep the order: the
 * activity names the session, and the timer toggle names the activity, so each must be stored
 * before the next step.
 */
function TimerAlarmView() {
  const repositories = useRepositories();
  const [started, setStarted] = useState(0);
  const start = async () => {
    const session = newUuid();
    const activity = newUuid();
    await repositories.sessions.addPracticeSession(session, localToday(), null);
    await repositories.activities.addPracticeActivity(session, activity, GeneralPracticeId, 1_000);
    await repositories.timerStatuses.toggleActivityTimer(activity);
    // Counted after all three writes, so the status text changes once the timer has been toggled.
    // The updater form keeps overlapping clicks from losing a count.
    setStarted((n) => n + 1);
  };
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Timer alarm
      </Typography>
      <Button variant="contained" onClick={() => void start()}>
        Start a timer with a one-second target
      </Button>
      <p role="status">{`${started} started`}</p>
    </Box>
  );
}

/**
 * Throws while rendering, because React error boundaries do not catch errors thrown in event
 * handlers.
 */
function Failing(): never {
  throw new Error('The view could not be drawn');
}

/**
 * Draws normally at first; the click sets state, and the next render mounts the failing child.
 */
function CrashingView() {
  const [broken, setBroken] = useState(false);
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Crashes
      </Typography>
      <Button variant="contained" onClick={() => setBroken(true)}>
        Break the view
      </Button>
      {broken && <Failing />}
    </Box>
  );
}

registerTestView('timerAlarm', TimerAlarmView);
registerTestView('crashing', CrashingView);
