import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';

// Loaded at the first long press: the sheet and its dialogs are not needed to start.
const CollectionOptions = lazy(() =>
  import('./CollectionOptions').then((m) => ({ default: m.CollectionOptions })),
);

export interface CollectionOptionsHost {
  /** Opens the options sheet for this collection. */
  show(collection: CollectionEntity): void;
  /** The sheet and its dialogs, to be drawn by the list that owns them. */
  element: ReactNode;
}

/**
 * One options sheet for a whole list. It lives with the list, not with a row, so its dialogs
 * stay in place while the rows they changed come and go.
 */
export function useCollectionOptions(): CollectionOptionsHost {
  const [target, setTarget] = useState<CollectionEntity | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((collection: CollectionEntity) => {
    setTarget(collection);
    setOpen(true);
  }, []);
  const element = target && (
    <Suspense fallback={null}>
      <CollectionOptions
        key={target.id}
        collection={target}
        open={open}
        onClose={() => setOpen(false)}
      />
    </Suspense>
  );
  return { show, element };
}
