import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { dialogPaperSx } from './dialogPaperSx';

export interface AlertDialogShellProps {
  open: boolean;
  title: string;
  onClose(): void;
  /** The content and the buttons; the id goes on the element that describes the dialog. */
  children(textId: string): ReactNode;
}

/** The app's alert dialog around its own content: rounded surface and a centred bold title. */
export function AlertDialogShell({ open, title, onClose, children }: AlertDialogShellProps) {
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
      slotProps={{ paper: { sx: dialogPaperSx(scheme) } }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 700, fontSize: 22 }}>
        {title}
      </DialogTitle>
      {children(textId)}
    </Dialog>
  );
}
