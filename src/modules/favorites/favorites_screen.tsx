import { useFavoritesService } from '../../core/services/favorites_context';
import type { FavoritesService } from '../../core/services/favorites_service';
import { useListenable } from '../../core/observable/use_listenable';
import { Icon } from '../../ui/icon';
import { showDialog } from '../../ui/overlay/dialog';
import { VirtualGrid } from '../../ui/virtual_list';
import { TITLE_GRID } from '../series/shimmer';
import { TitleScreenHeader } from '../shared/title_screen_header';
import { FavoriteCard } from './favorite_card';
import './favorites_screen.css';

const ACCENT = '#007AFF';

/** The Favorites tab: every stored key as a card, oldest first. */
export function FavoritesScreen() {
  const service = useFavoritesService();
  useListenable(service);
  const count = service.count;
  const keys = service.favoriteIds;

  return (
    <section className="favorites-screen title-screen" aria-label="Favorites">
      <TitleScreenHeader
        className="favorites-screen__header"
        icon="favorite"
        filledIcon
        title="FAVORITES"
        subtitle={`${count} items`}
        liveSubtitle
      >
        {count > 0 && (
          <button
            type="button"
            className="favorites-screen__clear round-icon-button"
            aria-label="Clear all favorites"
            onClick={() => void confirmClearAll(service)}
          >
            <Icon name="delete_outline" size={24} color="#888888" />
          </button>
        )}
      </TitleScreenHeader>
      <div className="favorites-screen__content title-screen__content title-screen__content--fill">
        {count === 0 ? (
          <_EmptyState />
        ) : (
          <VirtualGrid
            {...TITLE_GRID}
            items={keys}
            aria-label="Favorite titles"
            itemKey={(key: string) => key}
            renderItem={(key: string) => (
              <FavoriteCard favoriteKey={key} onRemove={() => void service.removeFavorite(key)} />
            )}
          />
        )}
      </div>
    </section>
  );
}

function _EmptyState() {
  return (
    <div className="favorites-empty title-screen__message">
      <span className="favorites-empty__badge" aria-hidden>
        <Icon name="favorite_border" size={64} color="rgba(0, 122, 255, 0.5)" />
      </span>
      <p className="favorites-empty__title">No favorites yet</p>
      <p className="favorites-empty__text">
        {'Tap the heart icon on any movie\nor series to add it here'}
      </p>
      <span className="favorites-empty__label">
        <Icon name="arrow_back" size={16} color={ACCENT} />
        Start exploring
      </span>
    </div>
  );
}

/** Asks before emptying the list; "Clear All" does not wait for the write. */
async function confirmClearAll(service: FavoritesService): Promise<void> {
  await showDialog(
    (close) => (
      <div className="clear-dialog__body">
        <h2 className="clear-dialog__title">Clear All Favorites?</h2>
        <p className="clear-dialog__text">This will remove all items from your favorites list.</p>
        <div className="clear-dialog__actions">
          <button type="button" className="clear-dialog__action" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="clear-dialog__action clear-dialog__action--destructive"
            onClick={() => {
              void service.clearAll();
              close();
            }}
          >
            Clear All
          </button>
        </div>
      </div>
    ),
    { label: 'Clear All Favorites?', className: 'clear-dialog' },
  );
}
