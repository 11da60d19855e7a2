// Showcase of the piece chooser control, for the browser tests: the session, goal and template
// pages place it where a piece is picked. It is the home page of the app's own root view, so that the
// chooser opens on the app's navigator with its page handlers.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { RootAppWidget } from '../../app/shell/RootAppWidget';
import { registerTestView } from '../../testapp/registry';
import { PageType, type Uuid } from '../../values';
import { PieceChooserButton } from './PieceChooserPage';

function PieceChooserButtonPage() {
  const [chosen, setChosen] = useState<Uuid[]>([]);
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Piece chooser
      </Typography>
      <PieceChooserButton
        closedView={<Typography sx={{ p: 2 }}>Tap here to choose a piece/exercise</Typography>}
        onChosen={(id) => setChosen((earlier) => [...earlier, id])}
      />
      <Typography component="output" data-testid="chosen">
        {chosen.map((id) => id.value).join(',')}
      </Typography>
    </Box>
  );
}

function PieceChooserButtonView() {
  useState(() => registerPageHandler(PageType.home, () => <PieceChooserButtonPage />));
  return <RootAppWidget />;
}

registerTestView('pieceChooserButton', PieceChooserButtonView);
