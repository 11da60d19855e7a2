/** The "Select Tag(s)" dialog every screen that attaches tags chooses them with. */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import type { CloseDialog } from '../../app/navigation/dialogRoutes';
import { requestCodes } from '../../app/navigation/openers';
import { useRestorableRoute } from '../../app/restoration/useRestorableRoute';
import { useAppState } from '../../app/runtime/AppRuntime';
import type { Tag } from '../../model/models';
import { newUuid, PageType, Uuid } from '../../values';
import { TagChipWrap } from './TagChips';

export interface ChooseTagsOptions {
  /** Offers "Create a Tag" (the default). */
  readonly allowCreate?: boolean;
  /** The tags to offer; all tags of the app state, kept current, when absent. */
  readonly candidates?: readonly Tag[];
}

/** Opens the chooser with `initialTags` chosen; the chosen ids on "OK", undefined when dismissed. */
export type ChooseTags = (
  initialTags: readonly Tag[],
  options?: ChooseTagsOptions,
) => Promise<Uuid[] | undefined>;

/** The restoration id of the "Create a Tag" page that the chooser opens and waits for. */
export const tagCreatorRouteId = 'tagcreatordialog';

/** The chosen set, kept by the ids' texts. */
type ChosenTags = ReadonlyMap<string, Uuid>;

/** The "OK" button's handler: closes the dialog with its current set. */
export function confirmTagSelection(close: CloseDialog<Uuid[]>, chosen: ChosenTags): void {
  close([...chosen.values()]);
}

function withoutTags(chosen: ChosenTags, ids: readonly string[]): ChosenTags {
  const next = new Map(chosen);
  for (const id of ids) next.delete(id);
  return next;
}

function TagChooserDialog({
  initialTags,
  allowCreate,
  candidates,
  titleId,
  close,
}: {
  readonly initialTags: readonly Tag[];
  readonly allowCreate: boolean;
  readonly candidates?: readonly Tag[];
  readonly titleId: string;
  readonly close: CloseDialog<Uuid[]>;
}) {
  const messages = useLocalizations();
  const appState = useAppState();
  const [chosen, setChosen] = useState<ChosenTags>(
    () => new Map(initialTags.map((tag) => [tag.id.value, tag.id])),
  );
  const choose = useCallback((id: Uuid) => setChosen((current) => new Map(current).set(id.value, id)), []);
  const unchoose = useCallback((id: Uuid) => setChosen((current) => withoutTags(current, [id.value])), []);
  // A tag deleted while the chooser is open (from "Edit Tag" or with its category above it) leaves
  // the chosen set, so that OK cannot link it. A tag just created and not yet listed stays chosen.
  const listed = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const now = new Set(appState.tags.map((tag) => tag.id.value));
    const gone = [...listed.current].filter((id) => !now.has(id));
    listed.current = now;
    if (gone.length > 0) setChosen((current) => withoutTags(current, gone));
  }, [appState.tags]);
  const creator = useRestorableRoute<Uuid>(tagCreatorRouteId, (id) => {
    if (id instanceof Uuid) choose(id);
  });
  const tags = candidates ?? appState.tags;
  const chosenTexts = new Set(chosen.keys());
  return (
    <>
      <DialogTitle id={titleId}>{messages.selectTag}</DialogTitle>
      <DialogContent>
        <TagChipWrap tags={tags} chosen={chosenTexts} onChosen={choose} onUnchosen={unchoose} outline={1} />
        {allowCreate && (
          <Box sx={{ pt: 2 }}>
            <Button
              startIcon={<AddCircleIcon />}
              onClick={() =>
                creator.present({
                  page: PageType.createTag,
                  argument: [newUuid()],
                  requestCode: requestCodes.createTag,
                })
              }
            >
              {messages.createTag}
            </Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => confirmTagSelection(close, chosen)}>{messages.ok}</Button>
      </DialogActions>
    </>
  );
}

let titleIds = 0;

/** The chooser as the views open it. */
export function useChooseTags(): ChooseTags {
  const dialogs = useDialogs();
  return useCallback(
    (initialTags, options = {}) => {
      const titleId = `tag-chooser-title-${++titleIds}`;
      return dialogs.showDialog<Uuid[]>(
        (close) => (
          <TagChooserDialog
            initialTags={initialTags}
            allowCreate={options.allowCreate ?? true}
            candidates={options.candidates}
            titleId={titleId}
            close={close}
          />
        ),
        { labelledBy: titleId, expandedInsets: true, fullWidth: true, maxWidth: 'xs' },
      );
    },
    [dialogs],
  );
}
