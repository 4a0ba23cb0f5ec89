import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import { MessageContext, type MessageAction } from './MessageContext';

interface Shown {
  id: number;
  text: string;
  action?: MessageAction;
}

const SHOWN_MS = 2500;
// Long enough to read the message and reach its button.
const SHOWN_WITH_ACTION_MS = 5000;

/** Offers `useShowMessage` below it; a new message takes the place of the one shown. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string, action?: MessageAction) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, action }));
    setOpen(true);
  }, []);
  const action = message?.action;
  return (
    <MessageContext.Provider value={show}>
      {children}
      <Snackbar
        key={message?.id}
        open={open}
        message={message?.text}
        autoHideDuration={action ? SHOWN_WITH_ACTION_MS : SHOWN_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              sx={{ fontWeight: 700 }}
              onClick={() => {
                setOpen(false);
                action.run();
              }}
            >
              {action.label}
            </Button>
          )
        }
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the floating add button (56 high, 16 from the bottom), which it would cover.
        sx={{ bottom: { xs: 'calc(max(16px, env(safe-area-inset-bottom)) + 68px)' } }}
      />
    </MessageContext.Provider>
  );
}
