import type { ReactNode } from 'react';
import { AlertDialogFrame } from '@/ui/widgets/AlertDialogFrame';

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
  return (
    <AlertDialogFrame
      open={open}
      title={title}
      text={text}
      onClose={onClose}
      actions={
        confirm
          ? [
              { label: 'Отмена', color: 'primary' },
              { label: confirm.label, color: 'error', onClick: confirm.onConfirm },
            ]
          : [{ label: 'Понятно', color: 'primary' }]
      }
    />
  );
}
