/** The rows of the shell's settings and about pages. */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';

/** A row that shows the current choice and opens a menu of the others. */
export function ChoiceRow<T>({
  label,
  choices,
  current,
  labelOf,
  onChoose,
}: {
  readonly label: string;
  readonly choices: readonly T[];
  readonly current: T;
  readonly labelOf: (choice: T) => string;
  readonly onChoose: (choice: T) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <ListItem component="div" disablePadding>
      <ListItemButton
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ minHeight: 56 }}
      >
        <ListItemText primary={label} />
        <Typography component="span" sx={{ fontWeight: 500 }}>
          {labelOf(current)}
        </Typography>
      </ListItemButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map((choice) => (
          <MenuItem
            key={labelOf(choice)}
            selected={choice === current}
            onClick={() => {
              setAnchor(null);
              onChoose(choice);
            }}
          >
            {labelOf(choice)}
          </MenuItem>
        ))}
      </Menu>
    </ListItem>
  );
}

export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const id = useId();
  return (
    <ListItem
      component="div"
      disablePadding
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      }
    >
      {/* The row toggles too; the switch alone is in the tab order. */}
      <ListItemButton tabIndex={-1} onClick={() => onChange(!checked)} sx={{ minHeight: 56 }}>
        <ListItemText id={id} primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

/** A row that runs an action. */
export function ActionRow({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        {/* 16 px between icon and label, as on the task tiles. */}
        <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

export function SectionHeading({ children }: { readonly children: ReactNode }) {
  return (
    <ListSubheader
      component="h2"
      disableSticky
      sx={{ bgcolor: 'transparent', color: 'text.primary', fontSize: 16, fontWeight: 500, pt: 2 }}
    >
      {children}
    </ListSubheader>
  );
}
