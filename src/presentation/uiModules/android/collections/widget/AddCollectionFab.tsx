import Add from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { lazy, Suspense, useState } from 'react';

// Loaded when first opened: the dialog and its text field are not needed to start.
const AddCollectionDialog = lazy(() =>
  import('@/presentation/uiModules/android/collections/dialogs/AddCollectionDialog').then((m) => ({
    default: m.AddCollectionDialog,
  })),
);

/** The floating "+" of a screen that lists collections, with the new-collection dialog it opens. */
export function AddCollectionFab() {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Fab
        color="primary"
        aria-label="Новая коллекция"
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'max(16px, env(safe-area-inset-bottom))',
          zIndex: 3,
        }}
      >
        <Add />
      </Fab>
      {opened && (
        <Suspense fallback={null}>
          <AddCollectionDialog open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
