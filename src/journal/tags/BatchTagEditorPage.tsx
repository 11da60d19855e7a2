/** "Batch edit tags": tags to add to and to remove from every selected item, written at once. */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { useDiscardChangesGuard } from '../../app/dialogs/discardChangesGuard';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { closeCurrentRoute } from '../../app/navigation/openers';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { BatchTagEditorModel } from '../../model/viewmodels/BatchTagEditorModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { useReportError } from '../useJournalContext';
import {
  applyBatchTagEdits,
  chooseTagsToAdd,
  chooseTagsToRemove,
  dropTagToAdd,
  dropTagToRemove,
  hasBatchChanges,
  removableTags,
  tagsChosenToAdd,
  tagsChosenToRemove,
} from './batchTagEditorActions';
import { useChooseTags } from './chooseTags';
import { RemovableTagChipWrap } from './TagChips';
import { DoneButton, TagPageFrame, TagPageRoute } from './TagPageFrame';

/**
 * Looks like a subtitle but is an `h2` in the markup, so both lists of the page can be reached as
 * headings.
 */
function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ pt: 2, pb: 1, fontWeight: 500 }}>
      {children}
    </Typography>
  );
}

/**
 * Both lists of chosen tags live in the model and are read again on every draw. The handlers below
 * change them through batchTagEditorActions, and `apply` is the one that writes them to the items.
 */
function BatchTagEditorPage() {
  const model = useViewModel<BatchTagEditorModel>();
  const messages = useLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const reportError = useReportError();
  const chooseTags = useChooseTags();

  // Passed as a function, so the guard asks the model when it needs the answer and not while the
  // page is drawn. The same test decides whether the Done button is there.
  useDiscardChangesGuard(() => hasBatchChanges(model));

  const toAdd = tagsChosenToAdd(model);
  const toRemove = tagsChosenToRemove(model);
  // Decides between the remove button and the `noTags` text. The picker asks `removableTags` again
  // when it opens, so its candidates are as fresh as the tap.
  const removable = removableTags(model);

  const apply = async () => {
    // The counts come from the draw whose button was tapped: two tags to add and one to remove on
    // five items ask `addRemoveTags(2, 1, 5)`.
    const question = messages.addRemoveTags(toAdd.length, toRemove.length, model.itemIds.length);
    if (!(await dialogs.showConfirmDialog(question, messages.ok))) return;
    // Awaited before closing: if the write fails, the close is skipped, the error goes to
    // `reportError` and the page stays open.
    await applyBatchTagEdits(model);
    if (route) closeCurrentRoute(navigator, route);
  };
  // The current choice opens the picker preselected, and the answer goes on as it is. A dismissed
  // picker answers undefined, so `chooseTagsToAdd` gets that as well as lists.
  const addTags = async () => chooseTagsToAdd(model, await chooseTags(tagsChosenToAdd(model)));
  // The picker is held to `removableTags` and cannot create tags here, as a tag made on the spot
  // would not be on any selected item yet.
  const removeTags = async () =>
    chooseTagsToRemove(
      model,
      await chooseTags(tagsChosenToRemove(model), { allowCreate: false, candidates: removableTags(model) }),
    );

  return (
    <TagPageFrame
      title={messages.batchEditTags}
      actions={hasBatchChanges(model) && <DoneButton onClick={() => void apply().catch(reportError)} />}
    >
      <Typography variant="body1">{messages.editingTagsMsg(model.itemIds.length)}</Typography>
      <Heading>{messages.tagsToAdd}</Heading>
      <RemovableTagChipWrap tags={toAdd} onRemove={(tag) => dropTagToAdd(model, tag)} />
      <Button
        startIcon={<AddCircleIcon />}
        sx={{ mt: 1, minHeight: 48 }}
        onClick={() => void addTags().catch(reportError)}
      >
        {messages.addTag}
      </Button>
      <Heading>{messages.tagsToRemove}</Heading>
      <RemovableTagChipWrap tags={toRemove} onRemove={(tag) => dropTagToRemove(model, tag)} />
      {removable.length === 0 ? (
        <Typography variant="body2" sx={{ pt: 1 }}>
          {messages.noTags}
        </Typography>
      ) : (
        <Button
          startIcon={<RemoveCircleIcon sx={{ color: 'error.main' }} />}
          sx={{ mt: 1, minHeight: 48 }}
          onClick={() => void removeTags().catch(reportError)}
        >
          {messages.removeTag}
        </Button>
      )}
    </TagPageFrame>
  );
}

/**
 * The page finds its model through `useViewModel`, so it has to be drawn inside the `TagPageRoute`
 * that creates the model.
 */
export function BatchTagEditorRoute({ route }: { route: RouteSettings }) {
  return (
    <TagPageRoute create={(repositories) => new BatchTagEditorModel({ route, repositories })}>
      <BatchTagEditorPage />
    </TagPageRoute>
  );
}
