import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useBackDismiss } from '@/presentation/navigation/useBackDismiss';
import { dialogPaperSx } from '@/presentation/uiModules/android/widgets/dialogPaperSx';

export interface AlertDialogAction {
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
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      disablePortal
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{
        paper: {
          sx: dialogPaperSx(scheme),
        },
      }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 700, fontSize: 22 }}>
        {title}
      </DialogTitle>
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
    </Dialog>
  );
}
