import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { dropMove } from './dragReorder';

interface SortableRowProps {
  readonly id: string;
  readonly children: (handle: ReactNode) => ReactNode;
}

function SortableRow({ id, children }: SortableRowProps) {
  const messages = useLocalizations();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  const handle = (
    <IconButton
      ref={setActivatorNodeRef}
      size="large"
      aria-label={messages.reorderHandle}
      {...attributes}
      {...listeners}
      // Taking the handle puts the keyboard of a field being typed in away.
      onPointerDownCapture={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      sx={{ touchAction: 'none', cursor: isDragging ? 'grabbing' : 'grab' }}
    >
      <DragHandleIcon />
    </IconButton>
  );
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      data-dragging={isDragging || undefined}
      sx={{
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
        boxShadow: isDragging ? 6 : undefined,
      }}
    >
      {children(handle)}
    </Box>
  );
}

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The row at list position `from` was dropped at position `to` (its place in the new order). */
  readonly onMove: (from: number, to: number) => void;
  /** Draws a row; `handle` is the drag handle to place at its end. */
  readonly renderItem: (item: T, handle: ReactNode) => ReactNode;
  /** Names the list for screen readers. */
  readonly label?: string;
}

/**
 * A list whose rows are dragged by their handles to a new place, by pointer or touch, or with the keyboard
 * (space to lift, arrows to move, space to drop).
 */
export function ReorderableList<T>({ items, keyOf, onMove, renderItem, label }: ReorderableListProps<T>) {
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const keys = items.map(keyOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const move = dropMove(keys, {
      activeId: String(active.id),
      overId: over === null ? undefined : String(over.id),
    });
    if (move) onMove(move.from, move.to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label={label}>
          {items.map((item, i) => (
            <SortableRow key={keys[i]} id={keys[i]}>
              {(handle) => renderItem(item, handle)}
            </SortableRow>
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
