import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useBackDismiss } from '@/navigation/useBackDismiss';
import { AlertDialogShell } from './AlertDialogShell';

interface AlertDialogAction {
  label: string;
  color: 'primary' | 'error';
  /** Runs after the dialog has been asked to close; closing alone when absent. */
  onClick?(): void;
}

export interface AlertDialogFrameProps {
  open: boolean;
  title: string;
  text: ReactNode;
  /** Centred for a one-line question, left-aligned for text that may run over lines. */
  centredText?: boolean;
  /** The buttons, in the order they stand. */
  actions: readonly AlertDialogAction[];
  onClose(): void;
}

/** The app's alert dialog: rounded surface, centred title, text, a row of wide text buttons. */
export function AlertDialogFrame({
  open,
  title,
  text,
  centredText = false,
  actions,
  onClose,
}: AlertDialogFrameProps) {
  useBackDismiss(open, onClose);
  const { scheme } = useTheme();
  return (
    <AlertDialogShell open={open} title={title} onClose={onClose}>
      {(textId) => (
        <>
          <DialogContent>
            <DialogContentText
              id={textId}
              component="div"
              sx={{
                ...(centredText && { textAlign: 'center' }),
                fontSize: 17,
                color: scheme.onSurfaceVariant,
              }}
            >
              {text}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
            {actions.map((action) => (
              <Button
                key={action.label}
                color={action.color}
                onClick={() => {
                  onClose();
                  action.onClick?.();
                }}
                sx={{ minHeight: 48, minWidth: 112, fontSize: 16 }}
              >
                {action.label}
              </Button>
            ))}
          </DialogActions>
        </>
      )}
    </AlertDialogShell>
  );
}
