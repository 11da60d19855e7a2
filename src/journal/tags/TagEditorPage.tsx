/** The "Create a Tag" and "Edit Tag" pages: a tag's name and its category. */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import { useDiscardChangesGuard } from '../../app/dialogs/discardChangesGuard';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { closeCurrentRoute, openPage } from '../../app/navigation/openers';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { TagEditorModel } from '../../model/viewmodels/TagEditorModel';
import { PageType } from '../../values';
import { useReportError } from '../useJournalContext';
import { categoryColorText } from './categoryColor';
import {
  canSaveTag,
  chooseCategoryForNewTag,
  deleteTagWithLinks,
  editTagName,
  saveTagFromPage,
} from './tagEditorActions';
import { DoneButton, TagPageFrame, TagPageRoute, useStarted } from './TagPageFrame';

/**
 * Serves both pages. `creating` picks the title, focuses the name field, hides the delete button
 * and decides whether closing hands a result to the opener.
 */
function TagEditorPage({ creating }: { readonly creating: boolean }) {
  const model = useViewModel<TagEditorModel>();
  const messages = useLocalizations();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const reportError = useReportError();
  const headingId = useId();
  // The name field and the category list wait for this, so nothing can be typed before the model
  // has started.
  const loaded = useStarted(model);

  // A tag with an empty name could not be saved anyway, so leaving then asks nothing.
  useDiscardChangesGuard(() => canSaveTag(model));

  // `saveTagFromPage` receives the question as a callback, so it decides itself whether to ask
  // about `tag_exists`. A false result leaves the page open with the input as it was, and a
  // failure goes to `reportError`.
  const save = async () => {
    const saved = await saveTagFromPage(model, creating, () =>
      dialogs.showConfirmDialog(messages.tag_exists, messages.create),
    );
    // A new tag's id goes back to whoever opened the page, so that a picker, for instance, could
    // select it at once. After an edit the result is undefined, as the opener already knows the
    // tag.
    if (saved && route) closeCurrentRoute(navigator, route, creating ? model.tagId : undefined);
  };
  // Nothing is closed or deleted until the question is confirmed.
  const remove = async () => {
    const confirmed = await dialogs.showConfirmDialog(
      messages.confirmDeleteInstrument,
      messages.deleteAction,
      messages.deleteAction,
    );
    if (!confirmed) return;
    // The page closes before the deletion starts, so it never shows a tag that is being removed.
    // It also means that a failed deletion is reported when the page has already gone.
    if (route) closeCurrentRoute(navigator, route);
    await deleteTagWithLinks(model.repositories, model.tagId);
  };

  // Built on each draw, so Done comes and goes as typing makes `canSaveTag` true or false. Delete
  // depends only on `creating`, since a tag not yet saved has nothing to delete.
  const actions = (
    <>
      {canSaveTag(model) && <DoneButton onClick={() => void save().catch(reportError)} />}
      {!creating && (
        <Tooltip title={messages.deleteAction}>
          <IconButton
            color="inherit"
            size="large"
            aria-label={messages.deleteAction}
            onClick={() => void remove().catch(reportError)}
          >
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  );
  return (
    <TagPageFrame title={creating ? messages.createTag : messages.editInstrument} actions={actions}>
      {loaded && (
        <>
          <TextField
            label={messages.name}
            value={model.name}
            onChange={(event) => editTagName(model, event.target.value)}
            fullWidth
            autoFocus={creating}
            slotProps={{ htmlInput: { 'data-testid': 'tag-name' } }}
          />
          <Box
            sx={{
              mt: 2,
              pl: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              borderRadius: 1,
            }}
          >
            <Typography id={headingId} variant="subtitle1" component="h2">
              {messages.categories}
            </Typography>
            <Tooltip title={messages.backArrow}>
              <IconButton
                size="large"
                sx={{ color: 'common.white' }}
                aria-label={messages.editTagCategories}
                onClick={() => void openPage(navigator, PageType.editTagCategories).catch(reportError)}
              >
                <EditIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <RadioGroup
            aria-labelledby={headingId}
            value={model.selectedCategory?.id.value ?? ''}
            onChange={(_, value) => {
              // The radio group reports the id's text, not the category, so the object is looked
              // up in the current list. A value that is no longer in it is ignored.
              const category = model.categories.find((c) => c.id.value === value);
              // Runs for an existing tag too, whatever the name says: the radio group is drawn on
              // both pages, and choosing here only changes the model until `save` runs.
              if (category) chooseCategoryForNewTag(model, category);
            }}
            sx={{ pt: 1 }}
          >
            {model.categories.map((category) => (
              <FormControlLabel
                key={category.id.value}
                value={category.id.value}
                control={<Radio />}
                sx={{ minHeight: 48 }}
                label={
                  <Box
                    sx={{
                      width: 150,
                      px: 1.5,
                      py: 0.5,
                      borderRadius: '10px',
                      border: `2px solid ${categoryColorText(category)}`,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {category.name}
                  </Box>
                }
              />
            ))}
          </RadioGroup>
        </>
      )}
    </TagPageFrame>
  );
}

/** The page of a tag editor route: `creating` for "Create a Tag", else "Edit Tag". */
export function TagEditorRoute({ route, creating }: { route: RouteSettings; creating: boolean }) {
  // The model is given just the route and the repositories; `creating` goes to the page alone,
  // which passes it on to `saveTagFromPage` when saving. The caller therefore has to pair the flag
  // with the right route.
  return (
    <TagPageRoute create={(repositories) => new TagEditorModel({ route, repositories })}>
      <TagEditorPage creating={creating} />
    </TagPageRoute>
  );
}
