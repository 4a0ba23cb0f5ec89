import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTheme } from '@mui/material/styles';
import type { RescueNotice, RescueNoticeState } from '@/data/state/RescueNoticeState';
import { useShowMessage } from '@/ui/messages/useShowMessage';
import { AlertDialogShell } from '@/ui/widgets/AlertDialogShell';

/** An emptied file with no copy to bring anything back from. */
const nothingBack = (notice: RescueNotice) =>
  notice.emptied !== undefined && notice.collections === 0 && notice.words === 0;

/** What happened to the file, before the counts of what came back. */
function cause(notice: RescueNotice): string {
  if (notice.emptied === undefined) {
    return 'Файл с вашими коллекциями оказался повреждён. Лексарий перенёс в новый файл всё, что удалось прочитать:';
  }
  const lost = 'Файл с вашими коллекциями оказался пуст, хотя в нём были сохранённые слова.';
  return nothingBack(notice)
    ? `${lost} Сохранённой копии, из которой их можно вернуть, не нашлось.`
    : `${lost} Лексарий вернул из последней сохранённой копии:`;
}

function afterword(notice: RescueNotice): string | null {
  if (notice.emptied !== undefined) {
    return nothingBack(notice)
      ? null
      : 'Копия, из которой вернулись данные, сохранена отдельно и не удалена.';
  }
  return notice.complete
    ? 'Повреждённый файл сохранён отдельно и не удалён.'
    : 'Часть записей прочитать не удалось. Повреждённый файл сохранён отдельно и не удалён: его можно сохранить на устройство.';
}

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
  const empty = nothingBack(found);
  const after = afterword(found);
  const what = found.emptied === undefined ? 'Повреждённый файл' : 'Файл копии';
  return (
    <AlertDialogShell
      open={open}
      title={empty ? 'Коллекции пропали' : 'Данные восстановлены'}
      onClose={close}
    >
      {(textId) => (
        <>
          <DialogContent id={textId}>
            <DialogContentText sx={{ fontSize: 17, color: scheme.onSurfaceVariant, mb: 1.5 }}>
              {cause(found)}
            </DialogContentText>
            {!empty && (
              <DialogContentText
                data-testid="rescue-summary"
                sx={{ fontSize: 17, color: scheme.onSurface, whiteSpace: 'pre-line', mb: 1.5 }}
              >
                {summary(found)}
              </DialogContentText>
            )}
            {after !== null && (
              <DialogContentText sx={{ fontSize: 15, color: scheme.onSurfaceVariant }}>
                {after}
              </DialogContentText>
            )}
          </DialogContent>
          <DialogActions
            sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}
          >
            {!empty && (
              <Button
                variant="outlined"
                onClick={() => {
                  state.saveDamagedFile(found.damagedFile).then(
                    (outcome) => {
                      if (outcome === 'saved') showMessage(`${what} сохранён`);
                    },
                    () => showMessage('Не удалось сохранить файл'),
                  );
                }}
                sx={{ minHeight: 48, fontSize: 16, m: '0 !important' }}
              >
                Сохранить {what.toLowerCase()}
              </Button>
            )}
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
