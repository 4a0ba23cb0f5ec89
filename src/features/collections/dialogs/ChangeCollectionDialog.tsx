import { SharedStates } from '@/data/state/sharedStates';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { CollectionNameDialog } from './CollectionNameDialog';

const ignore = () => undefined;

export interface ChangeCollectionDialogProps {
  collection: CollectionEntity;
  open: boolean;
  onClose(): void;
}

/** Renames or recolours a collection; a change the user cannot see writes nothing. */
export function ChangeCollectionDialog({ collection, open, onClose }: ChangeCollectionDialogProps) {
  const collections = useRegistryValue(SharedStates.collections);
  return (
    <CollectionNameDialog
      open={open}
      onClose={onClose}
      title="Изменить коллекцию"
      confirmLabel="Изменить"
      initialName={collection.title}
      initialColor={collection.color}
      onConfirm={(title, color) => {
        onClose();
        const changed = new CollectionEntity(collection.id, title, 0, color);
        if (changed.equals(collection)) return;
        void collections.changeCollection({ id: collection.id, title, color }).catch(ignore);
      }}
    />
  );
}
