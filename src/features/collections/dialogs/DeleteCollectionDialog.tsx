import { SharedStates } from '@/data/state/sharedStates';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { wordCountText } from '@/features/roots/wordCountText';
import { useOfferUndo } from '@/ui/messages/useOfferUndo';
import { useReportWriteFailure } from '@/ui/messages/useReportWriteFailure';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';

export interface DeleteCollectionDialogProps {
  collection: CollectionEntity;
  open: boolean;
  onClose(): void;
}

/** What is about to go, by name and size: «Глаголы» and its 12 words. */
function deleteCollectionText(title: string, count: number | null): string {
  const words = count === null ? '' : ` (${wordCountText(count)})`;
  return `Вы уверены, что хотите удалить коллекцию «${title}»${words} вместе с её содержимым?`;
}

/** Deletes one collection together with its words, and offers to bring all of it back. */
export function DeleteCollectionDialog({ collection, open, onClose }: DeleteCollectionDialogProps) {
  const collections = useRegistryValue(SharedStates.collections);
  const favorites = useRegistryValue(SharedStates.favoriteWords);
  const reportFailure = useReportWriteFailure();
  const offerUndo = useOfferUndo();
  const count = useAsyncRead(
    () => (open ? collections.getWordCount(collection.id) : Promise.resolve(null)),
    [collections, collection.id, open],
    [favorites],
  );
  return (
    <DeleteConfirmDialog
      open={open}
      onClose={onClose}
      title="Удаление коллекции"
      text={deleteCollectionText(collection.title, count.value ?? null)}
      onDelete={() =>
        void collections
          .deleteCollection(collection.id)
          .then((removed) =>
            offerUndo('Коллекция удалена', () => collections.restoreCollection(removed)),
          )
          .catch(reportFailure)
      }
    />
  );
}
