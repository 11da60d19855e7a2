/** The add-tags field of one item: its tags on one line, and "Add tags..." under them. */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import type { Uuid } from '../../values';
import { editEntityTags, removeEntityTag } from '../library/entityTagActions';
import { useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { useChooseTags } from './chooseTags';
import { EntityTagsModel } from './EntityTagsModel';
import { RemovableTagChipWrap } from './TagChips';

function EntityTagsField() {
  const model = useViewModel<EntityTagsModel>();
  const messages = useLocalizations();
  const chooseTags = useChooseTags();
  const reportError = useReportError();
  const tags = model.tags;
  if (tags === undefined) return null;
  const addTags = () =>
    editEntityTags(
      model.repositories,
      () => chooseTags(tags),
      model.entityId,
      tags.map((tag) => tag.id),
    );
  return (
    <Box data-testid="entity-tags">
      {tags.length > 0 && (
        <RemovableTagChipWrap
          oneLine
          tags={tags}
          onRemove={(tag) =>
            void removeEntityTag(model.repositories, model.entityId, tag.id).catch(reportError)
          }
        />
      )}
      {/* The accent as text is too faint on the page colour; it stays on the icon. */}
      <Button
        color="inherit"
        startIcon={<AddCircleIcon color="primary" />}
        sx={{ minHeight: 48 }}
        onClick={() => void addTags().catch(reportError)}
      >
        {messages.addTag}
      </Button>
    </Box>
  );
}

/** The add-tags field over its own model of `entityId`'s tags. */
export function provideEntityTags(entityId: Uuid): ReactNode {
  return <EntityTagsFieldRoute key={entityId.value} entityId={entityId} />;
}

function EntityTagsFieldRoute({ entityId }: { readonly entityId: Uuid }) {
  return (
    <OwnerViewModelProvider create={(repositories) => new EntityTagsModel(repositories, entityId)}>
      <EntityTagsField />
    </OwnerViewModelProvider>
  );
}
