// The pages of the tags screens, registered by the app's entry.
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { PageType } from '../../values';
import { BatchTagEditorRoute } from './BatchTagEditorPage';
import { TagCategoryEditorRoute } from './TagCategoryEditorPage';
import { TagEditorRoute } from './TagEditorPage';

/**
 * Ties four page types to their tag pages; each handler turns the route it is given into the
 * page's element. Creating and editing a tag share one editor component and differ only in the
 * creating flag.
 */
export function registerTagPages(): void {
  registerPageHandler(PageType.createTag, (route) => <TagEditorRoute route={route} creating />);
  registerPageHandler(PageType.editTags, (route) => <TagEditorRoute route={route} creating={false} />);
  registerPageHandler(PageType.editTagCategories, (route) => <TagCategoryEditorRoute route={route} />);
  registerPageHandler(PageType.batchEditTags, (route) => <BatchTagEditorRoute route={route} />);
}
