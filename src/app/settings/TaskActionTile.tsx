/**
 * A button that starts a backend task and then follows the task's state: its label while idle, a
 * spinner while the task runs, a mark for a success or failure (with the error dialog) that falls
 * back to the label after 1.5 seconds.
 */
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { lightGreen, red } from '@mui/material/colors';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import {
  nextTaskTileState,
  taskTileRunsOnTap,
  taskTileSettleMillis,
  type TaskTileState,
} from '../../model/actions/settingsActions';
import type { TaskState } from '../../model/services';

export interface TaskActionTileProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Starts the task; its progress arrives on `states`. */
  readonly action: () => void;
  readonly states: Observable<TaskState>;
  /** Shows the error dialog of a failure that happened while the tile was shown. */
  readonly onFailure: (error: unknown) => void;
}

function Badge({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        display: 'inline-flex',
        p: 1,
        borderRadius: '50%',
        bgcolor: color,
        color: 'common.white',
        '& svg': { fontSize: 32 },
      }}
    >
      {children}
    </Box>
  );
}

export function TaskActionTile({ label, icon, action, states, onFailure }: TaskActionTileProps) {
  const [state, setState] = useState<TaskTileState>('initialising');
  const current = useRef<TaskTileState>('initialising');
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    current.current = 'initialising';
    setState('initialising');
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const show = (next: TaskTileState) => {
      current.current = next;
      setState(next);
    };
    const subscription = states.subscribe((taskState) => {
      const step = nextTaskTileState(current.current, taskState.status);
      if (step.showErrorDialog) failure.current(taskState.error);
      show(step.state);
      if (step.settleLater) {
        // Whatever the tile shows when the timer fires, it goes back to its label.
        const timer = setTimeout(() => {
          timers.delete(timer);
          show('idle');
        }, taskTileSettleMillis);
        timers.add(timer);
      }
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [states]);

  const content: Record<TaskTileState, ReactNode> = {
    initialising: null,
    idle: (
      <>
        {icon}
        <Box component="span" sx={{ ml: 2, fontSize: 16 }}>
          {label}
        </Box>
      </>
    ),
    progress: <CircularProgress size={32} thickness={4} sx={{ color: 'common.white' }} aria-label={label} />,
    done: (
      <Badge color={lightGreen[500]}>
        <CheckIcon />
      </Badge>
    ),
    error: (
      <Badge color={red[500]}>
        <ErrorIcon />
      </Badge>
    ),
  };
  return (
    <ButtonBase
      onClick={() => {
        if (taskTileRunsOnTap(current.current)) action();
      }}
      aria-label={label}
      aria-busy={state === 'progress'}
      data-state={state}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        justifyContent: 'flex-start',
        color: 'common.white',
        bgcolor: 'transparent',
      }}
    >
      {content[state]}
    </ButtonBase>
  );
}
