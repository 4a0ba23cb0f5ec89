import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { CollectionChooser } from '@/features/favourites/widgets/CollectionChooser';
import { SearchCollectionMoveFuture } from './SearchCollectionMoveFuture';
import { useOfferUndo } from '@/ui/messages/useOfferUndo';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';

const NO_OTHER_COLLECTION_MESSAGE =
  'Чтобы переместить слово в другую коллекцию, сначала добавьте её';

export interface MoveFavoriteWordPageProps {
  wordNumber: number;
  /** The collection that holds the word now: every other one is offered. */
  collectionId: number;
}

/** The choice of another collection for a favourite word. */
export function MoveFavoriteWordPage({ wordNumber, collectionId }: MoveFavoriteWordPageProps) {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  const reportFailure = useReportWriteFailure();
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const offerUndo = useOfferUndo();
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
        void favorites
          .moveFavoriteWord(target.id, collectionId, wordNumber)
          .then(() =>
            offerUndo('Перемещено', () =>
              favorites.moveFavoriteWord(collectionId, target.id, wordNumber),
            ),
          )
          .catch(reportFailure);
      }}
      search={(query, choose) => (
        <SearchCollectionMoveFuture query={query} collectionId={collectionId} onChoose={choose} />
      )}
    />
  );
}
