import type { Tag, TagCategory } from '../../model/models';
import { formatRgbHex, RgbColor } from '../../values';

/** The outline of a tag that has no category, or whose category the app no longer knows. */
export const uncategorisedTagColor = new RgbColor(0x0c5490);

/**
 * The colour of a tag's chips: its category's colour as the app state holds it, opaque, as a CSS
 * colour text.
 */
export function categoryColorOf(tag: Tag, categories: ReadonlyMap<string, TagCategory>): string {
  const category = tag.categoryId === undefined ? undefined : categories.get(tag.categoryId.value);
  return formatRgbHex(category?.color ?? uncategorisedTagColor);
}

/** A category's colour as an opaque CSS colour text. */
export function categoryColorText(category: TagCategory): string {
  return formatRgbHex(category.color);
}
