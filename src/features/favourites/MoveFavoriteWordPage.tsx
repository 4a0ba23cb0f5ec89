import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { CollectionChooser } from '@/features/favourites/widgets/CollectionChooser';
import { SearchCollectionMoveFuture } from './SearchCollectionMoveFuture';

const NO_OTHER_COLLECTION_MESSAGE =
  'Чтобы переместить слово в другую коллекцию, сначала добавьте её';

// A failed move shows nothing: the state does not notify, so the lists stay as they were.
const ignore = () => undefined;

export interface MoveFavoriteWordPageProps {
  wordNumber: number;
  /** The collection that holds the word now: every other one is offered. */
  collectionId: number;
}

/** The choice of another collection for a favourite word. */
export function MoveFavoriteWordPage({ wordNumber, collectionId }: MoveFavoriteWordPageProps) {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const others = useAsyncRead(
    () => collections.fetchAllButOneCollections(collectionId),
    [collections, collectionId],
    [collections],
  );
  return (
    <CollectionChooser
      title="Переместить в"
      collections={others}
      emptyMessage={NO_OTHER_COLLECTION_MESSAGE}
      showCount={false}
      onChoose={(target) => {
        // Back where the move started (the search closes with this screen); then the move.
        navigator.pop();
        void favorites.moveFavoriteWord(target.id, collectionId, wordNumber).catch(ignore);
      }}
      search={(query, choose) => (
        <SearchCollectionMoveFuture query={query} collectionId={collectionId} onChoose={choose} />
      )}
    />
  );
}
