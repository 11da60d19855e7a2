import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { valuesEqual } from '../../values/hashing';

export interface ListRowViewProps<T> {
  /** The row's item: a value model, compared by value. */
  readonly item: T;
  /** The item's id text, the row's key in its list. */
  readonly id: string;
  /** The one flag the row's list picks for it from the app state (for example: is it selected). */
  readonly flag: boolean;
  readonly render: (item: T, flag: boolean) => ReactNode;
}

function ListRow<T>({ item, flag, render }: ListRowViewProps<T>) {
  return <>{render(item, flag)}</>;
}

/**
 * The base of the journal's list rows: a row draws again only when its item changes by value or its
 * flag flips, so a list that re-runs its query for every write redraws only the rows that changed.
 * Give `render` a stable function.
 */
export const ListRowView = memo(
  ListRow,
  (a, b) => a.id === b.id && a.flag === b.flag && a.render === b.render && valuesEqual(a.item, b.item),
) as <T>(props: ListRowViewProps<T>) => ReactNode;

/** The height of the line `ListDivider` draws, in px. */
export const listDividerHeight = 1;

/**
 * The line between the rows of every separated list: a divider's looks on a plain element, as a
 * flung list draws one with every row it mounts.
 */
export function ListDivider() {
  const theme = useTheme();
  return (
    <hr
      aria-hidden="true"
      className="MuiDivider-root MuiDivider-fullWidth"
      style={{
        margin: 0,
        flexShrink: 0,
        borderWidth: 0,
        borderStyle: 'solid',
        borderColor: theme.palette.divider,
        borderBottomWidth: listDividerHeight,
      }}
    />
  );
}
