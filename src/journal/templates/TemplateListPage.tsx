/*
 * Shows the session templates in one of two roles: a list whose rows open a template, or a chooser
 * whose rows close the page with the tapped template's id. The route component creates the view
 * model for the role, and the page below reads it back from the provider. The page hands the
 * model's playlists, the search text and a tap handler to the panel, which filters and sorts them
 * and draws the rows. Starring, copying, deleting and adding go through the functions of
 * templateActions.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef } from 'react';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { closeCurrentRoute, openTemplateDetails } from '../../app/navigation/openers';
import { tapAtRelease } from '../../app/widgets/tapAtRelease';
import { useViewModel } from '../../app/navigation/viewModelProvider';
import { useAppState } from '../../app/runtime/AppRuntime';
import type { Playlist } from '../../model/models';
import { PlaylistChooserModel, PlaylistListModel } from '../../model/viewmodels/PlaylistListModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { FavouritesFilterSwitch } from '../list/filterSwitches';
import { useListSortOption } from '../list/listPageContext';
import { SearchableListPage } from '../list/SearchableListPage';
import { ListPlaceholder, SelectableItemList } from '../list/SelectableItemList';
import { twoLines } from '../list/textStyles';
import { useJournalContext, useReportError } from '../useJournalContext';
import { OwnerViewModelProvider } from '../OwnerViewModelProvider';
import { EnteringRow } from '../goals/GoalListPage';
import {
  addTemplate,
  confirmDeleteTemplates,
  copyTemplateAskingTitle,
  shownTemplates,
  templateSortOptions,
  templateSortPreferenceKey,
  toggleTemplateFavourite,
} from './templateActions';

/**
 * Both callbacks receive the template itself, so one pair of handlers serves the rows of the whole
 * list.
 */
interface TemplateRowProps {
  readonly template: Playlist;
  readonly onOpen: (template: Playlist) => void;
  readonly onToggleFavourite: (template: Playlist) => void;
}

/** A template of a list: its favourite star and its title; a tap opens (or chooses) it. */
function TemplateRow({ template, onOpen, onToggleFavourite }: TemplateRowProps) {
  const messages = useLocalizations();
  // The star and the title are sibling buttons, not nested ones, so a tap on the star does not
  // also open or choose the template.
  return (
    <EnteringRow>
      <Box sx={{ display: 'flex', alignItems: 'stretch', minHeight: 56 }}>
        <Tooltip title={messages.favouriteItems}>
          <IconButton
            size="large"
            aria-label={messages.favouriteItems}
            aria-pressed={template.isFavourite}
            onClick={() => onToggleFavourite(template)}
            sx={{
              alignSelf: 'center',
              ml: 0.5,
              color: template.isFavourite ? 'primary.main' : 'text.secondary',
            }}
          >
            {template.isFavourite ? <Star /> : <StarBorder />}
          </IconButton>
        </Tooltip>
        <ButtonBase
          onClick={() => onOpen(template)}
          {...tapAtRelease}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', py: 1, pl: 1, pr: 2 }}
        >
          <Typography variant="body1" sx={twoLines}>
            {template.title}
          </Typography>
        </ButtonBase>
      </Box>
    </EnteringRow>
  );
}

/**
 * Kept outside the components so that the list gets the same function on each render.
 */
const idOf = (template: Playlist) => template.id;

/** The templates of the list or the chooser, searched, filtered by favourites and sorted. */
function TemplateListPanel({
  templates,
  searchText,
  onOpen,
}: {
  /**
   * Undefined means not loaded yet and is passed on as loading; an empty array means there are no
   * templates.
   */
  readonly templates: readonly Playlist[] | undefined;
  /**
   * Undefined and the empty string both count as no search.
   */
  readonly searchText: string | undefined;
  readonly onOpen: (template: Playlist) => void;
}) {
  const messages = useLocalizations();
  const { showOnlyFav } = useAppState();
  const sortOption = useListSortOption<Playlist>();
  const context = useJournalContext();
  const reportError = useReportError();
  // The result keeps its identity until one of the four inputs changes. The selection object is
  // built inside the callback because a fresh object among the dependencies would rerun the filter
  // on each render.
  const items = useMemo(
    () => shownTemplates(templates, searchText, showOnlyFav, { selected: sortOption }),
    [templates, searchText, showOnlyFav, sortOption],
  );
  // The rows keep one drawing function for the page's life; it calls the latest handlers.
  const handlers = useRef({ onOpen, context });
  // TemplateListPage makes a new onOpen on each render. Updating the ref here lets a row that was
  // drawn earlier call the newest one, without onOpen becoming a dependency of renderItem.
  handlers.current = { onOpen, context };
  // The handlers are read from the ref at the moment of the tap, not when the row is drawn, which
  // is why reportError is the one dependency.
  const renderItem = useCallback(
    (template: Playlist) => (
      <TemplateRow
        template={template}
        onOpen={(t) => handlers.current.onOpen(t)}
        onToggleFavourite={(t) =>
          void toggleTemplateFavourite(handlers.current.context.repositories, t).catch(reportError)
        }
      />
    ),
    [reportError],
  );
  // The filtered flag is true for a non-empty search text or the favourites switch, the two
  // reasons why existing templates can be missing from items. The list's edit slot carries the
  // copy action here, hence the copy label.
  return (
    <SelectableItemList
      items={items}
      loading={templates === undefined}
      filtered={(searchText !== undefined && searchText !== '') || showOnlyFav}
      renderItem={renderItem}
      idOf={idOf}
      empty={<ListPlaceholder text={messages.noPlaylists} />}
      noMatch={<ListPlaceholder text={messages.noItems} />}
      onDeleteMany={(chosen) => confirmDeleteTemplates(context, chosen)}
      onEditOne={(template) => copyTemplateAskingTitle(context, template)}
      editLabel={messages.copyAction}
      scrollKey="playlists"
    />
  );
}

/**
 * Has to be rendered inside the provider that TemplateListRoute sets up, since its view model
 * comes from there.
 */
function TemplateListPage({ chooser }: { readonly chooser: boolean }) {
  const messages = useLocalizations();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const context = useJournalContext();
  const reportError = useReportError();
  const sortOptions = useMemo(() => templateSortOptions(messages), [messages]);
  // Which of the two classes arrives is decided by chooser in TemplateListRoute; the type argument
  // does not check it.
  const listModel = useViewModel<PlaylistListModel | PlaylistChooserModel>();
  // The date is read after instanceof has narrowed the union. Without a date a tap in the list
  // does nothing and no add button is offered.
  const date = listModel instanceof PlaylistListModel ? listModel.date : undefined;
  const onOpen = (template: Playlist) => {
    // A chooser answers by closing its own route with the id as the result; without a current
    // route the tap has no effect.
    if (chooser) {
      if (route) closeCurrentRoute(navigator, route, template.id);
    } else if (date !== undefined) {
      // The date travels along because START on the template's page makes the session for that
      // day.
      openTemplateDetails(navigator, template.id, date).catch(reportError);
    }
  };
  return (
    <SearchableListPage
      title={messages.playlists}
      extraFilters={<FavouritesFilterSwitch />}
      onAdd={
        chooser || date === undefined ? undefined : () => void addTemplate(context, date).catch(reportError)
      }
      addLabel={messages.addTemplate}
      sortPreferenceKey={templateSortPreferenceKey}
      sortOptions={sortOptions}
      body={(searchText) => (
        <TemplateListPanel templates={listModel.playlists} searchText={searchText} onOpen={onOpen} />
      )}
    />
  );
}

/**
 * The session templates; the route's date is the day a session started from one gets. As the
 * chooser, the same list without the add button, where a tap answers the template's id.
 */
export function TemplateListRoute({ route, chooser = false }: { route: RouteSettings; chooser?: boolean }) {
  // The chooser flag is used twice and both uses must agree: it picks the model class and tells
  // the page what a tap means.
  return (
    <OwnerViewModelProvider
      create={(repositories) =>
        chooser
          ? new PlaylistChooserModel({ route, repositories })
          : new PlaylistListModel({ route, repositories })
      }
    >
      <TemplateListPage chooser={chooser} />
    </OwnerViewModelProvider>
  );
}
