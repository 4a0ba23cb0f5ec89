import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DeleteConfirmDialog } from './DeleteConfirmDialog';

const ignore = () => undefined;

/** Deletes every collection and every favourite word. */
export function DeleteAllCollectionsDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  const collections = useRegistryValue(SharedStates.collections);
  return (
    <DeleteConfirmDialog
      open={open}
      onClose={onClose}
      title="Удаление всех коллекций"
      text="Вы уверены, что хотите удалить все коллекции вместе с их содержимым?"
      onDelete={() => void collections.deleteAllCollections().catch(ignore)}
    />
  );
}
