import { AlertDialogFrame } from '@/ui/widgets/AlertDialogFrame';

export interface DeleteConfirmDialogProps {
  open: boolean;
  onClose(): void;
  title: string;
  text: string;
  /** Runs after the dialog has been asked to close. */
  onDelete(): void;
}

/** Asks before deleting: "Удалить" in the error colour, "Отмена" in the primary one. */
export function DeleteConfirmDialog({
  open,
  onClose,
  title,
  text,
  onDelete,
}: DeleteConfirmDialogProps) {
  return (
    <AlertDialogFrame
      open={open}
      title={title}
      text={text}
      centredText
      onClose={onClose}
      actions={[
        { label: 'Удалить', color: 'error', onClick: onDelete },
        { label: 'Отмена', color: 'primary' },
      ]}
    />
  );
}
