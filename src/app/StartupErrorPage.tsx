import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useId, useState } from 'react';
import { MaterialThemes } from '@/ui/theme/MaterialThemes';

export interface StartupFailure {
  /** Another tab holds the storage, the device is out of space, the settings file is unreadable. */
  kind: 'busy' | 'noSpace' | 'settings' | 'other';
  description: string;
}

const TITLES: Record<StartupFailure['kind'], string> = {
  busy: 'Лексарий уже открыт в другой вкладке',
  noSpace: 'Не хватает места',
  settings: 'Не удалось прочитать настройки',
  other: 'Не удалось запустить Лексарий',
};

function hint(failure: StartupFailure): string {
  switch (failure.kind) {
    case 'busy':
      return 'Закройте другую вкладку с приложением и нажмите «Повторить».';
    case 'noSpace':
      return 'Памяти устройства не хватает, чтобы запустить Лексарий. Освободите место — удалите ненужные файлы или приложения — и нажмите «Повторить». Ваши коллекции и слова не пострадали.';
    case 'settings':
      return 'Файл настроек повреждён или записан другой программой. «Сбросить настройки» отложит его в сторону и запустит Лексарий с настройками по умолчанию. Коллекции и слова останутся на месте.';
    case 'other':
      return failure.description;
  }
}

/**
 * The error as the system gave it, for whoever helps the user: folded away under «Подробности»
 * so that the hint stays the first thing read.
 */
function TechnicalDetails({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <Box sx={{ width: '100%', maxWidth: 480 }}>
      <Button
        size="small"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
        endIcon={
          <ExpandMoreIcon
            sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        }
        sx={{ minHeight: 48, color: 'text.secondary' }}
      >
        Подробности
      </Button>
      <Collapse in={open} id={id}>
        <Typography
          component="pre"
          sx={{
            m: 0,
            p: 1.5,
            borderRadius: 2,
            bgcolor: 'action.hover',
            fontFamily: 'monospace',
            fontSize: 13,
            textAlign: 'start',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'text',
            color: 'text.secondary',
          }}
        >
          {text}
        </Typography>
      </Collapse>
    </Box>
  );
}

/** Shown instead of the app when start-up fails, so the user never faces a blank page. */
export function StartupErrorPage({
  failure,
  onRetry,
  onResetSettings,
}: {
  failure: StartupFailure;
  onRetry: () => void;
  /** Offered when the settings file cannot be read. */
  onResetSettings?: () => void;
}) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // One tap starts one attempt: the page stays up until the attempt has its outcome.
  const [pending, setPending] = useState(false);
  const act = (action: () => void) => () => {
    setPending(true);
    action();
  };
  return (
    <ThemeProvider theme={dark ? MaterialThemes.darkTheme : MaterialThemes.lightTheme}>
      <CssBaseline />
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 22, fontFamily: '"SF Pro"', fontWeight: 600 }}>
          {TITLES[failure.kind]}
        </Typography>
        <Typography
          sx={{
            fontSize: 16,
            color: 'text.secondary',
            userSelect: 'text',
            wordBreak: 'break-word',
          }}
        >
          {hint(failure)}
        </Typography>
        {failure.kind === 'noSpace' || failure.kind === 'settings' ? (
          <TechnicalDetails text={failure.description} />
        ) : null}
        <Button
          variant="contained"
          size="large"
          disabled={pending}
          onClick={act(onRetry)}
          sx={{ minHeight: 48, px: 4 }}
        >
          Повторить
        </Button>
        {failure.kind === 'settings' && onResetSettings ? (
          <Button
            variant="outlined"
            size="large"
            disabled={pending}
            onClick={act(onResetSettings)}
            sx={{ minHeight: 48, px: 4 }}
          >
            Сбросить настройки
          </Button>
        ) : null}
      </Box>
    </ThemeProvider>
  );
}
