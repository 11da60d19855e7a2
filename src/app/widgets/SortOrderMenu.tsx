import CheckIcon from '@mui/icons-material/Check';
import SortIcon from '@mui/icons-material/Sort';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, useSyncExternalStore } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { SortOption, SortOrderSelection } from './SortOrderSelection';

/** The selected option of a list's sort order; the caller re-renders when it changes. */
export function useSortOrder<T>(selection: SortOrderSelection<T>): SortOption<T> {
  return useSyncExternalStore(
    (listener) => selection.subscribe(listener),
    () => selection.selected,
  );
}

/**
 * The list's sort button: a menu of every option's label with the selected one ticked; picking
 * one re-sorts the list and stores the choice. A failing store goes to `onError`.
 */
export function SortOrderMenu<T>({
  selection,
  onError,
}: {
  selection: SortOrderSelection<T>;
  onError: (error: unknown) => void;
}) {
  const messages = useLocalizations();
  const selected = useSortOrder(selection);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        size="large"
        color="inherit"
        aria-label={messages.sort}
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <SortIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {selection.options.map((option) => (
          <MenuItem
            key={option.preferenceValue}
            selected={option === selected}
            onClick={() => {
              setAnchor(null);
              selection.choose(option).catch(onError);
            }}
          >
            <ListItemIcon>{option === selected && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>{option.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
