/** The three chip collections every tag screen shares; each chip is outlined in its category's colour. */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openPage } from '../../app/navigation/openers';
import { useAppState } from '../../app/runtime/AppRuntime';
import type { Tag } from '../../model/models';
import { PageType, type Uuid } from '../../values';
import { useLongPress } from '../list/useLongPress';
import { useReportError } from '../useJournalContext';
import { categoryColorOf } from './categoryColor';

/** The colour rule over the app state's categories; the caller redraws when they change. */
export function useTagColor(): (tag: Tag) => string {
  const appState = useAppState();
  const categories = appState.tagCategories;
  return (tag) => categoryColorOf(tag, categories);
}

/** Every chip's long press: the "Edit Tag" page of its tag, above whatever is open. */
function useOpenTagEditor(): (tag: Tag) => void {
  const navigator = useNavigator();
  const reportError = useReportError();
  return (tag) => void openPage(navigator, PageType.editTags, [tag.id]).catch(reportError);
}

interface TagChipProps {
  readonly tag: Tag;
  readonly color: string;
  readonly outline: number;
  readonly radius: number;
  readonly active?: boolean;
  readonly onTap?: () => void;
  readonly onRemove?: () => void;
  readonly height?: number;
}

function TagChip({ tag, color, outline, radius, active, onTap, onRemove, height }: TagChipProps) {
  const messages = useLocalizations();
  const openEditor = useOpenTagEditor();
  const longPress = useLongPress(() => openEditor(tag));
  const common = {
    'data-tag-chip': tag.name,
    'data-outline': color,
  };
  const frame = {
    border: `${outline}px solid ${color}`,
    borderRadius: `${radius}px`,
    maxWidth: '100%',
    flexShrink: 0,
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    ...(height === undefined ? { minHeight: 40 } : { height }),
  } as const;
  if (onRemove) {
    // The remove button stands beside the name, not inside a chip that is a button itself.
    return (
      <Box
        {...longPress}
        {...common}
        onClick={onTap}
        sx={{
          ...frame,
          display: 'inline-flex',
          alignItems: 'center',
          pl: 1.5,
          typography: 'body2',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {tag.name}
        </Box>
        <IconButton
          size="small"
          aria-label={messages.removeTagNamed(tag.name)}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        >
          <CancelIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  return (
    <Chip
      {...longPress}
      {...common}
      label={tag.name}
      variant={active ? 'filled' : 'outlined'}
      color={active ? 'primary' : 'default'}
      icon={active ? <CheckIcon /> : undefined}
      aria-pressed={active}
      onClick={onTap}
      sx={frame}
    />
  );
}

export interface TagChipWrapProps {
  readonly tags: readonly Tag[];
  /** The ids' texts of the active chips. */
  readonly chosen: ReadonlySet<string>;
  readonly onChosen: (id: Uuid) => void;
  readonly onUnchosen: (id: Uuid) => void;
  /** The outline's width in px. */
  readonly outline?: number;
}

/** Selectable chips wrapping over lines; each chip's look follows `chosen`, not its own last tap. */
export function TagChipWrap({ tags, chosen, onChosen, onUnchosen, outline = 2 }: TagChipWrapProps) {
  const colorOf = useTagColor();
  if (tags.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-start' }}>
      {tags.map((tag) => {
        const active = chosen.has(tag.id.value);
        return (
          <TagChip
            key={tag.id.value}
            tag={tag}
            color={colorOf(tag)}
            outline={outline}
            radius={10}
            active={active}
            onTap={() => (active ? onUnchosen(tag.id) : onChosen(tag.id))}
          />
        );
      })}
    </Box>
  );
}

export interface RemovableTagChipWrapProps {
  readonly tags: readonly Tag[];
  readonly onRemove: (tag: Tag) => void;
  /** One line that scrolls sideways instead of wrapping. */
  readonly oneLine?: boolean;
}

/** Chips with a remove button each; the chip itself does nothing on a tap. */
export function RemovableTagChipWrap({ tags, onRemove, oneLine = false }: RemovableTagChipWrapProps) {
  const colorOf = useTagColor();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        flexWrap: oneLine ? 'nowrap' : 'wrap',
        overflowX: oneLine ? 'auto' : undefined,
        py: oneLine ? 0.5 : 0,
      }}
    >
      {tags.map((tag) => (
        <TagChip
          key={tag.id.value}
          tag={tag}
          color={colorOf(tag)}
          outline={2}
          radius={10}
          onRemove={() => onRemove(tag)}
        />
      ))}
    </Box>
  );
}

export interface TagFilterChipRowProps {
  readonly tags: readonly Tag[];
  /** Both a tap on a chip and its remove button. */
  readonly onTag: (tag: Tag) => void;
}

/** The list's row of active filter tags: one line 30 px high that scrolls sideways. */
export function TagFilterChipRow({ tags, onTag }: TagFilterChipRowProps) {
  const colorOf = useTagColor();
  return (
    <Box
      data-tag-filter-row=""
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', minHeight: 30 }}
    >
      {tags.map((tag) => (
        <TagChip
          key={tag.id.value}
          tag={tag}
          color={colorOf(tag)}
          outline={1}
          radius={15}
          height={30}
          onTap={() => onTag(tag)}
          onRemove={() => onTag(tag)}
        />
      ))}
    </Box>
  );
}
