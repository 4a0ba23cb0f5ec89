import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useBackDismiss } from '@/presentation/navigation/useBackDismiss';

export interface NoticeDialogProps {
  open: boolean;
  title: string;
  text: ReactNode;
  onClose(): void;
  /** The confirming button; without it the dialog only informs and has "Понятно". */
  confirm?: { label: string; onConfirm(): void };
}

/** A dialog that tells something, or asks before a step that cannot be taken back. */
export function NoticeDialog({ open, title, text, onClose, confirm }: NoticeDialogProps) {
  useBackDismiss(open, onClose);
  const { scheme } = useTheme();
  const titleId = useId();
  const textId = useId();
  const button = { minHeight: 48, minWidth: 112, fontSize: 16 };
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
          sx: {
            borderRadius: '28px',
            bgcolor: scheme.surfaceContainerHigh,
            backgroundImage: 'none',
            mx: 2,
          },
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
          sx={{ fontSize: 17, color: scheme.onSurfaceVariant }}
        >
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        {confirm ? (
          <>
            <Button onClick={onClose} sx={button}>
              Отмена
            </Button>
            <Button
              color="error"
              onClick={() => {
                onClose();
                confirm.onConfirm();
              }}
              sx={button}
            >
              {confirm.label}
            </Button>
          </>
        ) : (
          <Button onClick={onClose} sx={button}>
            Понятно
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
