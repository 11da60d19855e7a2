/** The tag filter of the lists' "Sort and Filter" panel and the chips row above their rows. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useAppState } from '../../app/runtime/AppRuntime';
import { tagFilterOptions, type AppStateNotifier } from '../../app/state/AppStateNotifier';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { Tag } from '../../model/models';
import type { Uuid } from '../../values';
import { useReportError } from '../useJournalContext';
import { TagChipWrap, TagFilterChipRow } from './TagChips';

type AppState = AppStateNotifier<RepositorySet>;

/** Switches between "any" and "all", then stores the list filters. */
export function switchTagFilterMethod(appState: AppState): Promise<void> {
  const next = tagFilterOptions.find((option) => option !== appState.tagFilterType) ?? tagFilterOptions[0];
  appState.setTagFilterType(next);
  return appState.saveListFilters();
}

export function addFilterTag(appState: AppState, id: Uuid): void {
  appState.setTagFilter([...appState.tagFilter, id]);
}

export function removeFilterTag(appState: AppState, id: Uuid): void {
  appState.setTagFilter([...appState.tagFilter].filter((chosen) => !chosen.equals(id)));
}

/** The method toggle and the filter tags' chips; nothing while the owner has no tags. */
export function TagFilterControls() {
  const appState = useAppState();
  const messages = useLocalizations();
  const reportError = useReportError();
  if (appState.tags.length === 0) return null;
  const chosen = new Set([...appState.tagFilter].map((id) => id.value));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Button
        color="inherit"
        variant="outlined"
        sx={{ minHeight: 48 }}
        onClick={() => void switchTagFilterMethod(appState).catch(reportError)}
      >
        {messages[appState.tagFilterType.label].toUpperCase()}
      </Button>
      <Box
        sx={{
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: 1,
          p: 1,
          alignSelf: 'stretch',
        }}
      >
        <TagChipWrap
          tags={appState.tags}
          chosen={chosen}
          onChosen={(id) => addFilterTag(appState, id)}
          onUnchosen={(id) => removeFilterTag(appState, id)}
        />
      </Box>
    </Box>
  );
}

/** The chips row of the active filter tags above a list's rows. */
export function renderTagFilterChips(tags: readonly Tag[], remove: (tag: Tag) => void) {
  return <TagFilterChipRow tags={tags} onTag={remove} />;
}
