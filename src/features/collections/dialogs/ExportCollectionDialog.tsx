import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { ScreenFacilities } from '@/data/state/sharedStates';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { CollectionExportFormat } from '@/domain/repositories/CollectionExportRepository';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { useBackDismiss } from '@/navigation/useBackDismiss';
import { dialogPaperSx } from '@/ui/widgets/dialogPaperSx';

export interface ExportCollectionDialogProps {
  collection: CollectionEntity;
  open: boolean;
  onClose(): void;
}

const FORMATS: { format: CollectionExportFormat; label: string }[] = [
  { format: 'apkg', label: 'Колода карточек (.apkg)' },
  { format: 'tsv', label: 'Текст с табуляцией (.txt)' },
];

/** The collection's words as a file for flash-card apps, in the format the user picks. */
export function ExportCollectionDialog({ collection, open, onClose }: ExportCollectionDialogProps) {
  useBackDismiss(open, onClose);
  const backups = useRegistryValue(ScreenFacilities.backup);
  const showMessage = useShowMessage();
  const { scheme } = useTheme();
  const titleId = useId();
  const choose = (format: CollectionExportFormat) => {
    onClose();
    // Straight from the tap: the save dialog opens only in answer to one.
    backups.exportCollection(collection, format).then(
      (outcome) => {
        if (outcome === 'saved') showMessage('Коллекция экспортирована');
      },
      (error: unknown) => {
        console.error(error);
        showMessage(describeFailure(error));
      },
    );
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      disablePortal
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: dialogPaperSx(scheme),
        },
      }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 700, fontSize: 22 }}>
        Экспорт
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <DialogContentText sx={{ fontSize: 16, color: scheme.onSurfaceVariant, pb: 1 }}>
          Слова коллекции для приложений карточек: арабское слово, перевод и корень.
        </DialogContentText>
        {FORMATS.map(({ format, label }) => (
          <Button
            key={format}
            variant="outlined"
            onClick={() => choose(format)}
            sx={{ minHeight: 52, fontSize: 17, borderRadius: 'var(--radius-card)' }}
          >
            {label}
          </Button>
        ))}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={onClose} sx={{ minHeight: 48, minWidth: 112, fontSize: 16 }}>
          Отмена
        </Button>
      </DialogActions>
    </Dialog>
  );
}
