import Button from '@mui/material/Button';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useCollectionOptions } from '@/features/collections/widgets/useCollectionOptions';
import { DataText } from '@/ui/widgets/DataText';
import { PlainSpinner } from '@/ui/widgets/PlainSpinner';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { MainCollectionItem } from './MainCollectionItem';
import styles from './MainMaterialPage.module.css';

/** The home screen shows this many collections; from this many on it offers the full list. */
const RECENT_COLLECTIONS = 11;
const CREATE_COLLECTIONS_MESSAGE = 'Создавайте коллекции для нужных вам слов';

/** The recent collections, in the chosen order, read afresh after every change of the collections. */
export function MainCollectionsList() {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  const list = useAsyncRead(() => collections.fetchAllCollections(), [collections], [collections]);
  const options = useCollectionOptions();

  let content;
  if (list.status === 'error') {
    content = <ErrorDataText text={describeFailure(list.error)} />;
  } else if (list.status === 'pending') {
    content = (
      <div aria-busy="true" className={styles.pending}>
        <PlainSpinner label="Загрузка" />
      </div>
    );
  } else if (list.value.length === 0) {
    content = <DataText text={CREATE_COLLECTIONS_MESSAGE} />;
  } else {
    content = (
      <div className={styles.listColumn}>
        <ul aria-label="Последние коллекции" className={styles.list}>
          {list.value.slice(0, RECENT_COLLECTIONS).map((collection, i) => (
            <li key={collection.id}>
              <MainCollectionItem collection={collection} index={i} onLongPress={options.show} />
            </li>
          ))}
        </ul>
        {list.value.length >= RECENT_COLLECTIONS && (
          <Button
            variant="outlined"
            onClick={() => navigator.push(RouteNames.allCollectionsPage)}
            sx={{
              alignSelf: 'center',
              minHeight: 48,
              px: 3,
              fontSize: 18,
              borderRadius: 'var(--radius-row)',
            }}
          >
            Все коллекции
          </Button>
        )}
      </div>
    );
  }
  return (
    <div className={styles.listArea}>
      {content}
      {options.element}
    </div>
  );
}
