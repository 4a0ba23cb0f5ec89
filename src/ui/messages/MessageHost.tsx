import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { MessageContext } from './MessageContext';

interface Shown {
  id: number;
  text: string;
}

const SHOWN_MS = 2500;

/** Offers `useShowMessage` below it; a new message takes the place of the one shown. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    setOpen(true);
  }, []);
  return (
    <MessageContext.Provider value={show}>
      {children}
      <Snackbar
        key={message?.id}
        open={open}
        message={message?.text}
        autoHideDuration={SHOWN_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the floating add button (56 high, 16 from the bottom), which it would cover.
        sx={{ bottom: { xs: 'calc(max(16px, env(safe-area-inset-bottom)) + 68px)' } }}
      />
    </MessageContext.Provider>
  );
}
