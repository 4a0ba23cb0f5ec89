import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { NO_COLLECTIONS_MESSAGE } from '@/features/collections/widgets/FoundCollections';
import { CollectionChooser } from '@/features/favourites/widgets/CollectionChooser';
import { SearchCollectionAddFuture } from './SearchCollectionAddFuture';

// A failed save shows nothing: the state does not notify, so bookmarks and counts stay as they were.
const ignore = () => undefined;

export interface FavoriteWordSelectCollectionProps {
  entry: DictionaryEntity;
  /** -1 for the whole translation, or the one variant line chosen. */
  serializableIndex: number;
}

/** The last step of saving an entry: the collection it goes into. */
export function FavoriteWordSelectCollection({
  entry,
  serializableIndex,
}: FavoriteWordSelectCollectionProps) {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const all = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);
  return (
    <CollectionChooser
      // With a Cyrillic "с" throughout, as screen readers and text search expect.
      title="Добавить слово в"
      collections={all}
      emptyMessage={NO_COLLECTIONS_MESSAGE}
      showCount
      onChoose={(collection) => {
        // This screen and the variant screen close first (with the search, if it is open), so
        // the user is back at the bookmark; the save then runs on its own.
        navigator.pop(2);
        void favorites
          .addFavoriteWord(
            FavoriteDictionaryEntity.fromDictionaryEntity(entry, collection.id, serializableIndex),
          )
          .catch(ignore);
      }}
      search={(query, choose) => <SearchCollectionAddFuture query={query} onChoose={choose} />}
    />
  );
}
