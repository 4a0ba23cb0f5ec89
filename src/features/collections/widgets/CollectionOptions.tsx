import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { ChangeCollectionDialog } from '@/features/collections/dialogs/ChangeCollectionDialog';
import { DeleteAllCollectionsDialog } from '@/features/collections/dialogs/DeleteAllCollectionsDialog';
import { DeleteCollectionDialog } from '@/features/collections/dialogs/DeleteCollectionDialog';
import { ExportCollectionDialog } from '@/features/collections/dialogs/ExportCollectionDialog';
import { BottomSheet } from '@/ui/widgets/BottomSheet';

type OptionDialog = 'change' | 'export' | 'delete' | 'deleteAll';

export interface CollectionOptionsProps {
  collection: CollectionEntity;
  open: boolean;
  onClose(): void;
}

const BUTTON = {
  minHeight: 52,
  fontSize: 18,
  justifyContent: 'center',
  borderRadius: 'var(--radius-card)',
} as const;

/** The sheet of what can be done to a collection; each choice closes it and opens its dialog. */
export function CollectionOptions({ collection, open, onClose }: CollectionOptionsProps) {
  const [dialog, setDialog] = useState<OptionDialog | null>(null);
  const navigator = useNavigator();
  const choose = (next: OptionDialog) => {
    onClose();
    setDialog(next);
  };
  const closeDialog = () => setDialog(null);
  return (
    <>
      <BottomSheet open={open} onClose={onClose} label="Действия с коллекцией" leadsToDialog>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 2 }}>
          <Button
            fullWidth
            color="primary"
            onClick={() => {
              onClose();
              navigator.push(RouteNames.collectionReviewPage, new CollectionArgs(collection));
            }}
            sx={BUTTON}
          >
            Учить
          </Button>
          <Button fullWidth color="primary" onClick={() => choose('change')} sx={BUTTON}>
            Изменить
          </Button>
          <Button fullWidth color="primary" onClick={() => choose('export')} sx={BUTTON}>
            Экспорт
          </Button>
          <Button fullWidth color="error" onClick={() => choose('delete')} sx={BUTTON}>
            Удалить коллекцию
          </Button>
          <Button fullWidth color="error" onClick={() => choose('deleteAll')} sx={BUTTON}>
            Удалить все коллекции
          </Button>
        </Box>
      </BottomSheet>
      <ChangeCollectionDialog
        collection={collection}
        open={dialog === 'change'}
        onClose={closeDialog}
      />
      <ExportCollectionDialog
        collection={collection}
        open={dialog === 'export'}
        onClose={closeDialog}
      />
      <DeleteCollectionDialog
        collection={collection}
        open={dialog === 'delete'}
        onClose={closeDialog}
      />
      <DeleteAllCollectionsDialog open={dialog === 'deleteAll'} onClose={closeDialog} />
    </>
  );
}
