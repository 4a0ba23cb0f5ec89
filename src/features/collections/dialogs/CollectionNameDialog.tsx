import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useId, useRef, useState, type FormEvent } from 'react';
import { CollectionPalette } from '@/domain/entities/CollectionPalette';
import { AddChangeCollectionState } from '@/data/state/AddChangeCollectionState';
import { isBlankText, trimWhitespace } from '@/domain/text/arabicText';
import { useScreenState } from '@/ui/state/useScreenState';
import { CollectionColorCircleButton } from '@/features/collections/widgets/CollectionColorCircleButton';
import { useOpenings } from '@/features/collections/widgets/useOpenings';
import { useBackDismiss } from '@/navigation/useBackDismiss';
import { dialogPaperSx } from '@/ui/widgets/dialogPaperSx';

export interface CollectionNameDialogProps {
  open: boolean;
  onClose(): void;
  title: string;
  confirmLabel: string;
  initialName: string;
  initialColor: number;
  /** Called with the trimmed name, never a blank one; the caller closes the dialog. */
  onConfirm(name: string, colorIndex: number): void;
}

type FormProps = Omit<CollectionNameDialogProps, 'open'> & { titleId: string };

/** The contents of one opening: its own name text and colour, gone when the dialog closes. */
function CollectionNameForm({
  onClose,
  title,
  confirmLabel,
  initialName,
  initialColor,
  onConfirm,
  titleId,
}: FormProps) {
  const colors = useScreenState(() => new AddChangeCollectionState(initialColor));
  const [name, setName] = useState(initialName);
  const input = useRef<HTMLInputElement>(null);

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = trimWhitespace(name);
    // A blank name (spaces or invisible characters only) is refused without a word: the dialog
    // stays as it is.
    if (isBlankText(trimmed)) {
      input.current?.focus();
      return;
    }
    onConfirm(trimmed, colors.colorIndex);
  };

  return (
    <Box component="form" onSubmit={confirm} noValidate>
      <DialogTitle id={titleId} sx={{ textAlign: 'center', fontWeight: 700, fontSize: 22, pb: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pt: '8px !important' }}
      >
        {/* The outlined field alone: a TextField would bring the select and menu machinery too. */}
        <OutlinedInput
          inputRef={input}
          autoFocus
          fullWidth
          placeholder="Название"
          value={name}
          onChange={(event) => setName(event.target.value)}
          inputProps={{
            'aria-label': 'Название',
            autoCapitalize: 'sentences',
            autoComplete: 'off',
            enterKeyHint: 'done',
            dir: 'auto',
            style: { textAlign: 'center', fontSize: 18 },
          }}
          // As wide as the clear button, so the text stays in the middle of the field.
          startAdornment={<Box aria-hidden sx={{ width: 40, flexShrink: 0 }} />}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label="Очистить"
                edge="end"
                onClick={() => {
                  setName('');
                  input.current?.focus();
                }}
                sx={{ width: 48, height: 48 }}
              >
                <Clear />
              </IconButton>
            </InputAdornment>
          }
        />
        <Box
          role="radiogroup"
          aria-label="Цвет коллекции"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.25 }}
        >
          {CollectionPalette.colors.map((_color, index) => (
            <CollectionColorCircleButton key={index} index={index} state={colors} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button type="submit" color="primary" sx={{ minHeight: 48, minWidth: 112, fontSize: 16 }}>
          {confirmLabel}
        </Button>
        <Button
          type="button"
          color="error"
          onClick={onClose}
          sx={{ minHeight: 48, minWidth: 112, fontSize: 16 }}
        >
          Отмена
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The dialog the new-collection and change-collection dialogs share: a name field with a clear
 * button and the eight colour circles. Each opening starts afresh from the initial values.
 */
export function CollectionNameDialog({ open, ...form }: CollectionNameDialogProps) {
  useBackDismiss(open, form.onClose);
  const { scheme } = useTheme();
  const titleId = useId();
  const openings = useOpenings(open);
  return (
    <Dialog
      open={open}
      onClose={form.onClose}
      disablePortal
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            ...dialogPaperSx(scheme),
            width: 'calc(100% - 32px)',
          },
        },
      }}
    >
      <CollectionNameForm key={openings} titleId={titleId} {...form} />
    </Dialog>
  );
}
