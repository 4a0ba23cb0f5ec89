import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { ScreenFacilities } from '@/core/state/sharedStates';
import { useAsyncRead } from '@/core/state/useAsyncRead';
import type { RescueNotice } from '@/data/state/RescueNoticeState';
import { useRegistryValue } from '@/presentation/hooks/useRegistryValue';
import { useShowMessage } from '@/presentation/messages/useShowMessage';
import { useBackDismiss } from '@/presentation/navigation/useBackDismiss';

function summary(notice: RescueNotice): string {
  return [
    `Коллекции: ${notice.collections}`,
    `Сохранённые слова: ${notice.words}`,
    `Запросы поиска: ${notice.searches}`,
  ].join('\n');
}

/**
 * Tells the user, once, that the file of their collections was found damaged and what of it was
 * brought back; offers the damaged file itself for saving.
 */
export function RescueNoticeDialog() {
  const state = useRegistryValue(ScreenFacilities.rescueNotice);
  const notice = useAsyncRead(() => state.fetchNotice(), [state], [state]);
  const [closed, setClosed] = useState(false);
  const showMessage = useShowMessage();
  const { scheme } = useTheme();
  const titleId = useId();
  const textId = useId();
  const open = !closed && notice.status === 'value' && notice.value !== null;
  const close = () => {
    setClosed(true);
    void state.dismiss().catch(() => undefined);
  };
  useBackDismiss(open, close);
  if (notice.status !== 'value' || notice.value === null) return null;
  const found = notice.value;
  return (
    <Dialog
      open={open}
      onClose={close}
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
        Данные восстановлены
      </DialogTitle>
      <DialogContent id={textId}>
        <DialogContentText sx={{ fontSize: 17, color: scheme.onSurfaceVariant, mb: 1.5 }}>
          Файл с вашими коллекциями оказался повреждён. Лексарий перенёс в новый файл всё, что
          удалось прочитать:
        </DialogContentText>
        <DialogContentText
          data-testid="rescue-summary"
          sx={{ fontSize: 17, color: scheme.onSurface, whiteSpace: 'pre-line', mb: 1.5 }}
        >
          {summary(found)}
        </DialogContentText>
        <DialogContentText sx={{ fontSize: 15, color: scheme.onSurfaceVariant }}>
          {found.complete
            ? 'Повреждённый файл сохранён отдельно и не удалён.'
            : 'Часть записей прочитать не удалось. Повреждённый файл сохранён отдельно и не удалён: его можно сохранить на устройство.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}>
        <Button
          variant="outlined"
          onClick={() => {
            state.saveDamagedFile(found.damagedFile).then(
              (outcome) => {
                if (outcome === 'saved') showMessage('Повреждённый файл сохранён');
              },
              () => showMessage('Не удалось сохранить файл'),
            );
          }}
          sx={{ minHeight: 48, fontSize: 16, m: '0 !important' }}
        >
          Сохранить повреждённый файл
        </Button>
        <Button
          variant="contained"
          onClick={close}
          sx={{ minHeight: 48, fontSize: 16, m: '0 !important' }}
        >
          Понятно
        </Button>
      </DialogActions>
    </Dialog>
  );
}
