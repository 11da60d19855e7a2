import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { LabeledTextField } from '../../app/widgets/LabeledTextField';
import { PanelTheme } from '../../app/widgets/panels';
import { visuallyHidden } from '../list/textStyles';
import { BackArrowButton } from '../../app/widgets/BackArrowButton';

/** The detail pages' first row: a back button, then the title field (the page's heading for readers). */
export function TitleRow({
  title,
  onSave,
}: {
  readonly title: string | undefined;
  readonly onSave: (text: string) => Promise<void>;
}) {
  const messages = useLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 2, pr: 2, pl: 1 }}>
      <Typography component="h1" sx={visuallyHidden}>
        {title}
      </Typography>
      <BackArrowButton closesPage />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LabeledTextField value={title ?? ''} label={messages.title} onSave={onSave} saveDelaySeconds={5} />
      </Box>
    </Box>
  );
}

/** The row that adds a piece: an add icon, "What are you playing?" and "Tap here to choose ...". */
export function AddPieceRowView() {
  const messages = useLocalizations();
  return <AddRowView title={messages.whatPlaying} subtitle={messages.choosePiece} />;
}

/** A row that adds something: the add icon, a title and an optional line beneath it. */
export function AddRowView({ title, subtitle }: { readonly title: string; readonly subtitle?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 }}>
      <AddCircleOutline color="primary" />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body1">{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * A rounded panel of a detail page in the panel colour, its rows running edge to edge, with an
 * optional heading.
 */
export function DetailPanel({
  title,
  titleId,
  children,
}: {
  readonly title?: string;
  readonly titleId?: string;
  readonly children: ReactNode;
}) {
  return (
    <PanelTheme>
      <Paper
        component="section"
        elevation={0}
        aria-labelledby={title === undefined ? undefined : titleId}
        sx={{ mx: 1, mt: 2, borderRadius: '10px', overflow: 'hidden' }}
      >
        {title !== undefined && (
          <Typography id={titleId} variant="h6" component="h2" sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
            {title}
          </Typography>
        )}
        {children}
      </Paper>
    </PanelTheme>
  );
}
