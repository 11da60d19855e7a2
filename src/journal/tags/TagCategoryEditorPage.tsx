/** "Edit tag categories": add, rename, recolour and delete categories, all saved at once. */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { useDiscardChangesGuard } from '../../app/dialogs/discardChangesGuard';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { closeCurrentRoute } from '../../app/navigation/openers';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { SwipeActionTile } from '../../app/widgets/SwipeActionTile';
import type { TagCategory } from '../../model/models';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { TagCategoryEditorModel } from '../../model/viewmodels/TagCategoryEditorModel';
import { useReportError } from '../useJournalContext';
import { categoryColorText } from './categoryColor';
import { showColourPickerDialog } from './ColourPickerDialog';
import {
  addCategoryToEditList,
  hasCategoryChanges,
  hasCategoryDeletions,
  markCategoryDeleted,
  renameCategoryInEditList,
  saveCategoryEdits,
  setCategoryColourInEditList,
  tagsOfCategory,
  visibleCategoryEdits,
} from './tagCategoryEditorActions';
import { TagChipWrap } from './TagChips';
import { DoneButton, TagPageFrame, TagPageRoute, useStarted } from './TagPageFrame';

/**
 * `TagChipWrap` requires both handlers, but the chips in the delete question are only for show, so
 * a tap changes nothing.
 */
const noChange = () => undefined;

/**
 * Colour, name and deletion all go into the model's edit list under this `category`; the row
 * itself keeps only the text of its field.
 */
function CategoryRow({ category }: { readonly category: TagCategory }) {
  const model = useViewModel<TagCategoryEditorModel>();
  const messages = useLocalizations();
  const dialogs = useDialogs();
  const reportError = useReportError();
  // The row's own text, made from the name when the row first shows and kept for its life.
  const [text, setText] = useState(category.name);

  const pickColour = async () => {
    const picked = await showColourPickerDialog(dialogs, category.color);
    // Compared with undefined because black is 0, which a plain truth test would drop as if the
    // dialog had been cancelled.
    if (picked !== undefined) setCategoryColourInEditList(model, category, picked);
  };
  // The tags are fetched before the question is asked, so that it can show what the deletion
  // touches. If the lookup fails, no dialog opens and the category stays unmarked.
  const confirmDelete = async () => {
    const tags = await tagsOfCategory(model, category);
    // Without tags a plain sentence is enough. Otherwise the tags follow as chips, all drawn
    // active because `chosen` holds the id of each one.
    const content =
      tags.length === 0 ? (
        messages.deleteCategoryNoTags(category.name)
      ) : (
        <>
          <DialogContentText sx={{ whiteSpace: 'pre-line', pb: 1 }}>
            {messages.deleteCategoryWithTags(category.name)}
          </DialogContentText>
          <TagChipWrap
            tags={tags}
            chosen={new Set(tags.map((tag) => tag.id.value))}
            onChosen={noChange}
            onUnchosen={noChange}
          />
        </>
      );
    // Marks the category in the edit list only; the deletion is carried out with the other edits
    // by `saveCategoryEdits`.
    if (await dialogs.showConfirmDialog(content, messages.deleteAction)) markCategoryDeleted(model, category);
  };

  // `onDelete` returns its promise, so the tile can wait for the question to be answered; failures
  // have already gone to `reportError` by then. The colour button drops its promise instead.
  return (
    <Box data-category-row={category.id.value}>
      <SwipeActionTile onDelete={() => confirmDelete().catch(reportError)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, bgcolor: 'background.default' }}>
          <ButtonBase
            aria-label={messages.pickColor}
            onClick={() => void pickColour().catch(reportError)}
            data-testid="category-colour"
            data-colour={categoryColorText(category)}
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: categoryColorText(category) }} />
          </ButtonBase>
          <TextField
            label={messages.categories}
            value={text}
            size="small"
            fullWidth
            onChange={(event) => {
              // The field draws from `text` and the model gets the same string on every keystroke,
              // so saving needs no extra step to collect the names.
              setText(event.target.value);
              renameCategoryInEditList(model, category, event.target.value);
            }}
          />
        </Box>
      </SwipeActionTile>
    </Box>
  );
}

/**
 * Rows are keyed by category id. That keeps each row's own text with its category when others are
 * added or deleted; keys by position would leave a deleted row's text on its neighbour.
 */
function TagCategoryEditorPage() {
  const model = useViewModel<TagCategoryEditorModel>();
  const messages = useLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const reportError = useReportError();
  // Until this is true neither the rows nor the add button are drawn, so no edit can start on a
  // list that is not there yet.
  const loaded = useStarted(model);

  // Asks the model at the moment of leaving. The Done button follows the same
  // `hasCategoryChanges`, so it shows whenever leaving would raise the question.
  useDiscardChangesGuard(() => hasCategoryChanges(model));

  // The order matters: note the deletions, save, clear the stack below, close. A failed save ends
  // the run before any navigation, so the page stays open.
  const saveAndLeave = async () => {
    // Read before the save, while the deletions are still pending in the edit list; afterwards the
    // model may no longer tell.
    const deletions = hasCategoryDeletions(model);
    await saveCategoryEdits(model);
    if (!route) return;
    // The page that opened the editor may show a tag or category that is gone now.
    if (deletions) navigator.stack.removeBelow(route.key);
    // Comes last because `removeBelow` finds its place by this route's key, which has to be on the
    // stack still.
    closeCurrentRoute(navigator, route);
  };
  const addCategory = async () => {
    // The answer is not looked at here: what becomes of an empty or dismissed entry is settled in
    // `addCategoryToEditList`.
    addCategoryToEditList(model, await dialogs.showTextEntryDialog());
  };

  return (
    <TagPageFrame
      title={messages.editTagCategories}
      actions={
        hasCategoryChanges(model) && <DoneButton onClick={() => void saveAndLeave().catch(reportError)} />
      }
    >
      {loaded && (
        <>
          {visibleCategoryEdits(model).map((edit) => (
            <CategoryRow key={edit.category.id.value} category={edit.category} />
          ))}
          {/* The accent as text is too faint on the page colour; it stays on the icon. */}
          <Button
            color="inherit"
            startIcon={<AddCircleIcon color="primary" />}
            sx={{ mt: 1, minHeight: 48 }}
            onClick={() => void addCategory().catch(reportError)}
          >
            {messages.addCategory}
          </Button>
        </>
      )}
    </TagPageFrame>
  );
}

/**
 * The model is built from the route and the repositories that `TagPageRoute` supplies, and the
 * page and its rows all share that one instance.
 */
export function TagCategoryEditorRoute({ route }: { route: RouteSettings }) {
  return (
    <TagPageRoute create={(repositories) => new TagCategoryEditorModel({ route, repositories })}>
      <TagCategoryEditorPage />
    </TagPageRoute>
  );
}
