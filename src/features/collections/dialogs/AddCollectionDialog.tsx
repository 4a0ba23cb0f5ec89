import { SharedStates } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { CollectionNameDialog } from './CollectionNameDialog';

// A failed write shows nothing: the state does not notify, so every list stays as it was.
const ignore = () => undefined;

/** The new-collection dialog: a name and a colour (blue to begin with). */
export function AddCollectionDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  const collections = useRegistryValue(SharedStates.collections);
  return (
    <CollectionNameDialog
      open={open}
      onClose={onClose}
      title="Новая коллекция"
      confirmLabel="Добавить"
      initialName=""
      initialColor={0}
      onConfirm={(title, color) => {
        // Closed first; the write then runs on its own and its notification redraws the lists.
        onClose();
        void collections.addCollection({ title, words_count: 0, color }).catch(ignore);
      }}
    />
  );
}
