/**
 * The toolkit's widgets that the later pages are made of, drawn once while the app is idle into an
 * element outside the document, then dropped. The first tap on each page then runs code that is
 * already compiled and warm, and finds the widgets' own styles in the sheet. Only widgets with fixed
 * props are drawn: no page, model, store, timer or restorable value.
 */
import AddIcon from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  Fragment,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../widgets/afterNextFrame';

let wanted = false;
const listeners = new Set<() => void>();

/** Asks for the warm-up, once the pages it prepares for are loaded; it runs at the next idle moment. */
export function requestWidgetWarmUp(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of listeners) listener();
}

function watchWanted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const pageSpecimens: (() => ReactNode)[] = [];

/**
 * Adds a page's own parts to the warm-up, drawn with fixed props beside the widgets. They must run no
 * page model, store, timer, metronome or restorable value.
 */
export function registerWarmUpSpecimens(draw: () => ReactNode): void {
  pageSpecimens.push(draw);
}

/** At most this long after the request, even when the page never goes idle. */
const idleWaitMillis = 2_000;

function Specimens() {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // A press and release run the ripple's code, which each button mounts only at its first press.
    const target = button.current;
    if (!target) return;
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  }, []);
  return (
    <>
      <ButtonBase ref={button}>
        <Typography variant="body1">a</Typography>
      </ButtonBase>
      <Typography variant="body2">a</Typography>
      <Typography variant="h6">a</Typography>
      <Typography variant="subtitle1">a</Typography>
      <Typography variant="caption">a</Typography>
      <Tooltip title="a">
        <IconButton size="large" color="inherit" aria-label="a">
          <AddIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="a">
        <Fab color="secondary" aria-label="a">
          <AddIcon />
        </Fab>
      </Tooltip>
      <Button>a</Button>
      <Button variant="contained">a</Button>
      <Chip label="a" size="small" onDelete={() => undefined} />
      <Chip label="a" />
      <Paper>
        <List>
          <ListItem disablePadding>
            <ListItemButton>
              <ListItemIcon>
                <AddIcon />
              </ListItemIcon>
              <ListItemText primary="a" secondary="a" />
            </ListItemButton>
          </ListItem>
        </List>
      </Paper>
      <TextField select size="small" value="a" slotProps={{ htmlInput: { 'aria-label': 'a' } }}>
        <MenuItem value="a">a</MenuItem>
      </TextField>
      <TextField label="a" fullWidth value="a" multiline maxRows={4} onChange={() => undefined} />
      <TextField label="a" fullWidth disabled value="" />
      <Tabs value={0} variant="fullWidth">
        <Tab label="a" />
        <Tab label="b" />
      </Tabs>
      {pageSpecimens.map((draw, index) => (
        <Fragment key={index}>{draw()}</Fragment>
      ))}
    </>
  );
}

/** Draws the warm-up once it is asked for and the page is idle; nothing before or after. */
export function WidgetWarmUp() {
  const asked = useSyncExternalStore(watchWanted, () => wanted);
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  const [host] = useState(() => document.createElement('div'));
  useEffect(() => {
    if (!asked || stage !== 'waiting') return undefined;
    // A transition yields to taps and to pages' own updates, in slices too short to hold a frame.
    return whenIdle(() => startTransition(() => setStage('drawing')), idleWaitMillis);
  }, [asked, stage]);
  useEffect(() => {
    if (stage === 'drawing') startTransition(() => setStage('done'));
  }, [stage]);
  return stage === 'drawing' ? createPortal(<Specimens />, host) : null;
}
