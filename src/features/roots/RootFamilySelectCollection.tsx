import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { SearchCollectionAddFuture } from '@/features/favourites/SearchCollectionAddFuture';
import { CollectionChooser } from '@/features/favourites/widgets/CollectionChooser';
import { NO_COLLECTIONS_MESSAGE } from '@/features/collections/widgets/FoundCollections';
import { familySavedMessage } from './familySavedMessage';
import { isNoSpaceFailure, NO_SPACE_MESSAGE } from '@/domain/usecases/writeFailureMessage';

const FAMILY_SAVE_FAILED_MESSAGE = 'Не удалось добавить слова';

/**
 * The collection a whole root family goes into. The chooser closes first, back onto the family;
 * then every article of the root not saved yet is saved there with its whole translation, all in
 * one transaction. Articles already saved stay where they are, with their chosen variant.
 */
export function RootFamilySelectCollection({ root }: { root: string }) {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const showMessage = useShowMessage();
  const all = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);

  const save = async (collection: CollectionEntity) => {
    const family = await dictionary.getRootFamily(root);
    const added = await favorites.addFavoriteWords(
      family.map((entry) =>
        FavoriteDictionaryEntity.fromDictionaryEntity(entry, collection.id, -1),
      ),
    );
    showMessage(familySavedMessage(collection.title, added, family.length - added));
  };

  return (
    <CollectionChooser
      title="Добавить семейство в"
      collections={all}
      emptyMessage={NO_COLLECTIONS_MESSAGE}
      showCount
      onChoose={(collection) => {
        navigator.pop();
        // Nothing is saved then (the transaction rolls back), and the user hears of it: a whole
        // family missing from a collection would otherwise pass unnoticed.
        void save(collection).catch((error: unknown) =>
          showMessage(isNoSpaceFailure(error) ? NO_SPACE_MESSAGE : FAMILY_SAVE_FAILED_MESSAGE),
        );
      }}
      search={(query, choose) => <SearchCollectionAddFuture query={query} onChoose={choose} />}
    />
  );
}
