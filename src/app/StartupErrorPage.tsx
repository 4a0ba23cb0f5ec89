import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useId, useState } from 'react';
import { AppThemeProvider } from '@/ui/theme/AppThemeProvider';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import {
  COPY_FAILED_MESSAGE,
  COPY_SAVED_MESSAGE,
  STARTUP_FAILURE_TEXTS,
  type StartupFailureKind,
} from '@/features/home/startupFailureTexts';

export interface StartupFailure {
  kind: StartupFailureKind;
  /** The error as the system gave it, in English: shown only under «Подробности». */
  description: string;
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
            fontFamily: FontFamilies.mono,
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
  onSaveCopy,
}: {
  failure: StartupFailure;
  onRetry: () => void;
  /** Offered where setting the settings file aside can help. */
  onResetSettings?: () => void;
  /** Saves what can be read; call straight from the tap, since it opens a save dialog. */
  onSaveCopy?: () => Promise<'saved' | 'cancelled'>;
}) {
  const text = STARTUP_FAILURE_TEXTS[failure.kind];
  // One tap starts one attempt: the page stays up until the attempt has its outcome.
  const [pending, setPending] = useState(false);
  const [copy, setCopy] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  const act = (action: () => void) => () => {
    setPending(true);
    action();
  };
  const saveCopy = (save: () => Promise<'saved' | 'cancelled'>) => () => {
    setCopy('saving');
    save().then(
      (outcome) => setCopy(outcome === 'saved' ? 'saved' : 'idle'),
      (error: unknown) => {
        console.warn(error);
        setCopy('failed');
      },
    );
  };
  const button = { minHeight: 48, px: 4, width: '100%', maxWidth: 320 };
  return (
    <AppThemeProvider>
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
        <Typography sx={{ fontSize: 22, fontFamily: FontFamilies.sfPro, fontWeight: 600 }}>
          {text.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 16,
            color: 'text.secondary',
            userSelect: 'text',
            wordBreak: 'break-word',
          }}
        >
          {text.hint}
        </Typography>
        <Button
          variant="contained"
          size="large"
          disabled={pending}
          onClick={act(onRetry)}
          sx={button}
        >
          Повторить
        </Button>
        {text.offersReset && onResetSettings ? (
          <Button
            variant="outlined"
            size="large"
            disabled={pending}
            onClick={act(onResetSettings)}
            sx={button}
          >
            Сбросить настройки
          </Button>
        ) : null}
        {text.offersCopy && onSaveCopy ? (
          <Button
            variant="outlined"
            size="large"
            disabled={pending || copy === 'saving'}
            onClick={saveCopy(onSaveCopy)}
            sx={button}
          >
            Сохранить копию данных
          </Button>
        ) : null}
        {copy === 'saved' || copy === 'failed' ? (
          <Typography
            role="status"
            sx={{ fontSize: 16, color: copy === 'failed' ? 'error.main' : 'text.secondary' }}
          >
            {copy === 'saved' ? COPY_SAVED_MESSAGE : COPY_FAILED_MESSAGE}
          </Typography>
        ) : null}
        <TechnicalDetails text={failure.description} />
      </Box>
    </AppThemeProvider>
  );
}
