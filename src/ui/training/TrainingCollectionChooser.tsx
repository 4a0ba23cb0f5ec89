import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import type { TrainingChooserConfig } from './trainingChoosers';
import { TrainingCollectionItem } from './TrainingCollectionItem';

function ChooserBody({ config }: { config: TrainingChooserConfig }) {
  const navigator = useNavigator();
  const collections = useRegistryValue(SharedStates.collections);
  // Asked once per opening: training changes no collection.
  const list = useAsyncRead(() => collections.fetchAllCollections(), [collections]);
  if (list.status === 'error') return <ErrorDataText text={describeFailure(list.error)} />;
  if (list.status === 'pending' || list.value.length === 0) {
    return (
      <Box aria-busy={list.status === 'pending'} sx={{ flex: 1, display: 'flex' }}>
        <DataText text={config.message} />
      </Box>
    );
  }
  const open = (collection: CollectionEntity) =>
    navigator.push(config.target, new CollectionArgs(collection));
  return (
    <Box
      component="ul"
      aria-label="Коллекции"
      sx={{
        m: 0,
        px: 1,
        pt: 1,
        pb: 2,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.value.map((collection, i) => (
        <Box component="li" key={collection.id} sx={{ mb: '14px' }}>
          <TrainingCollectionItem
            collection={collection}
            index={i}
            enabled={collection.wordsCount >= config.minimumWords}
            onTap={open}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The screen every training mode opens with: the user's collections, of which those with enough
 * words open the mode's screen for that collection.
 */
export function TrainingCollectionChooser({ config }: { config: TrainingChooserConfig }) {
  const navigator = useNavigator();
  const button = config.barButton;
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar
        title={config.title}
        action={
          button && (
            <IconButton
              aria-label={button.label}
              onClick={() => navigator.push(button.route)}
              sx={{ width: 48, height: 48 }}
            >
              <button.icon />
            </IconButton>
          )
        }
      />
      <ChooserBody config={config} />
    </Box>
  );
}
