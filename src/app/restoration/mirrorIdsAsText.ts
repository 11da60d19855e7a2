import type { Observable, Subscription } from 'rxjs';

/**
 * Keeps a selection of typed ids as one restorable line of text: on every change the ids' texts
 * joined by "," (no blanks), the empty text for none.
 */
export function mirrorIdsAsText(
  selection: Observable<readonly { readonly value: string }[]>,
  write: (text: string) => void,
): Subscription {
  return selection.subscribe((ids) => write(ids.map((id) => id.value).join(',')));
}

/** The ids of a mirrored text: none for the empty text. */
export function idTextsOf(text: string): string[] {
  return text === '' ? [] : text.split(',').filter((part) => part !== '');
}
