/** The frame of the shell's own pages: an app bar with a back button and the title, over a scrolling body. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageAppBar } from '../shell/PlaceholderPage';
import { BackArrowButton } from '../widgets/BackArrowButton';

export function BackBarPage({
  title,
  titleId,
  children,
}: {
  readonly title: string;
  readonly titleId?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} titleId={titleId} leading={<BackArrowButton inBar />} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', pb: 'env(safe-area-inset-bottom)' }}
      >
        {children}
      </Box>
    </Box>
  );
}
