import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTheme } from '@mui/material/styles';
import type { RescueNotice, RescueNoticeState } from '@/data/state/RescueNoticeState';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { AlertDialogShell } from '@/ui/widgets/AlertDialogShell';

function summary(notice: RescueNotice): string {
  return [
    `Коллекции: ${notice.collections}`,
    `Сохранённые слова: ${notice.words}`,
    `Запросы поиска: ${notice.searches}`,
  ].join('\n');
}

/** The dialog of a `RescueNoticeDialog`, fetched only when there is something to tell. */
export function RescueNoticeAlert({
  found,
  open,
  close,
  state,
}: {
  found: RescueNotice;
  open: boolean;
  close(): void;
  state: RescueNoticeState;
}) {
  const showMessage = useShowMessage();
  const { scheme } = useTheme();
  return (
    <AlertDialogShell open={open} title="Данные восстановлены" onClose={close}>
      {(textId) => (
        <>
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
          <DialogActions
            sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}
          >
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
        </>
      )}
    </AlertDialogShell>
  );
}
