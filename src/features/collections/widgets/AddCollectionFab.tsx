import { lazy, Suspense, useState } from 'react';
import { PlainIcon } from '@/ui/widgets/PlainIcon';
import { plainIconPaths } from '@/ui/widgets/plainIconPaths';
import tappable from '@/ui/widgets/Tappable.module.css';
import styles from './AddCollectionFab.module.css';

// Loaded when first opened: the dialog and its text field are not needed to start.
const AddCollectionDialog = lazy(() =>
  import('@/features/collections/dialogs/AddCollectionDialog').then((m) => ({
    default: m.AddCollectionDialog,
  })),
);

/** The floating "+" of a screen that lists collections, with the new-collection dialog it opens. */
export function AddCollectionFab() {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  return (
    <>
      {/* Drawn by a static style sheet: it is on the home screen's first frame. */}
      <button
        type="button"
        aria-label="Новая коллекция"
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        className={`${tappable.tap} ${styles.fab}`}
      >
        <PlainIcon paths={plainIconPaths.add} />
      </button>
      {opened && (
        <Suspense fallback={null}>
          <AddCollectionDialog open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
