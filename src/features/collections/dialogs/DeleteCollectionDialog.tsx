import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';

const ignore = () => undefined;

export interface DeleteCollectionDialogProps {
  id: number;
  open: boolean;
  onClose(): void;
}

/** Deletes one collection together with its words. */
export function DeleteCollectionDialog({ id, open, onClose }: DeleteCollectionDialogProps) {
  const collections = useRegistryValue(SharedStates.collections);
  return (
    <DeleteConfirmDialog
      open={open}
      onClose={onClose}
      title="Удаление коллекции"
      text="Вы уверены, что хотите удалить данную коллекцию вместе с её содержимым?"
      onDelete={() => void collections.deleteCollection(id).catch(ignore)}
    />
  );
}
