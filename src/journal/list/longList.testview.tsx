// A list of a thousand rows of one to three lines in the app's navigator, for the browser tests of
// the lists that draw only the rows within reach.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { DialogsProvider } from '../../app/dialogs/dialogs';
import { AppNavigatorProvider, AppNavigatorView } from '../../app/navigation/NavigatorView';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { RestorationScope, RootRestorationScope } from '../../app/restoration/RestorationScope';
import { RestorationStore, sessionStorageOrNone } from '../../app/restoration/RestorationStore';
import { useAppRuntime } from '../../app/runtime/AppRuntime';
import { webUrlLauncher } from '../../platform/urls/webUrlLauncher';
import { registerTestView } from '../../testapp/registry';
import { PageType, Uuid } from '../../values';
import { SelectableItemList } from './SelectableItemList';

interface Row {
  readonly id: Uuid;
  readonly title: string;
  readonly lines: number;
}

const rows: readonly Row[] = Array.from({ length: 1000 }, (_, i) => ({
  id: new Uuid(`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`),
  title: `Row ${i + 1}`,
  lines: 1 + (i % 3),
}));
const idOf = (row: Row) => row.id;

function LongListPage() {
  const [opened, setOpened] = useState('');
  const renderItem = useCallback(
    (row: Row) => (
      <ButtonBase
        onClick={() => setOpened(row.title)}
        sx={{ width: 1, p: 2, display: 'block', textAlign: 'start' }}
      >
        <Typography>{row.title}</Typography>
        {Array.from({ length: row.lines - 1 }, (_, line) => (
          <Typography key={line} variant="body2">{`Line ${line + 2}`}</Typography>
        ))}
      </ButtonBase>
    ),
    [],
  );
  return (
    <Box component="main" sx={{ height: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" component="h1" data-page-title="">
        Long list
      </Typography>
      <p role="status">{opened}</p>
      <SelectableItemList
        items={rows}
        loading={false}
        renderItem={renderItem}
        idOf={idOf}
        empty={null}
        noMatch={null}
        filtered={false}
        scrollKey="longlist"
      />
    </Box>
  );
}

function LongListView() {
  const runtime = useAppRuntime();
  const [setup] = useState(() => {
    registerPageHandler(PageType.home, () => <LongListPage />);
    const storage = sessionStorageOrNone();
    return { storage, store: new RestorationStore(storage) };
  });
  const report = (error: unknown) => void runtime.crashReporter.recordError(error);
  return (
    <RootRestorationScope store={setup.store} id="rootid">
      <RestorationScope id="root">
        <DialogsProvider urlLauncher={webUrlLauncher()} crashReporter={runtime.crashReporter}>
          <AppNavigatorProvider storage={setup.storage} onRestoreFailed={report}>
            <Box sx={{ height: '100dvh', position: 'relative', display: 'flex', flexDirection: 'column' }}>
              <AppNavigatorView onError={report} />
            </Box>
          </AppNavigatorProvider>
        </DialogsProvider>
      </RestorationScope>
    </RootRestorationScope>
  );
}

registerTestView('list.long', LongListView);
