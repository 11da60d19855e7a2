import LinkIcon from '@mui/icons-material/Link';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useDialogs } from './dialogs';

/** A list row that opens `url`: a link icon (turned round in right-to-left text) and the title. */
export function LinkTile({ url, title }: { readonly url: string; readonly title: string }) {
  const dialogs = useDialogs();
  return (
    <ListItemButton onClick={() => void dialogs.openUrl(url)} sx={{ minHeight: 48 }}>
      <ListItemIcon>
        <LinkIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}
