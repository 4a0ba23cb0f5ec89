import { Suspense, useState } from 'react';
import { lazyScreen } from '@/navigation/lazyScreen';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useBackDismiss } from '@/navigation/useBackDismiss';

const RescueNoticeAlert = lazyScreen(() =>
  import('./RescueNoticeAlert').then((m) => m.RescueNoticeAlert),
);

/**
 * Tells the user, once, that the file of their collections was found damaged and what of it was
 * brought back; offers the damaged file itself for saving. The dialog's code is fetched only when
 * there is something to tell.
 */
export function RescueNoticeDialog() {
  const state = useRegistryValue(ScreenFacilities.rescueNotice);
  const notice = useAsyncRead(() => state.fetchNotice(), [state], [state]);
  const [closed, setClosed] = useState(false);
  const open = !closed && notice.status === 'value' && notice.value !== null;
  const close = () => {
    setClosed(true);
    void state.dismiss().catch(() => undefined);
  };
  useBackDismiss(open, close);
  if (notice.status !== 'value' || notice.value === null) return null;
  return (
    <Suspense fallback={null}>
      <RescueNoticeAlert found={notice.value} open={open} close={close} state={state} />
    </Suspense>
  );
}
