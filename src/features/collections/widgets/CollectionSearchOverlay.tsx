import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useBackDismiss } from '@/navigation/useBackDismiss';
import { useOpenings } from './useOpenings';

export interface CollectionSearchOverlayProps {
  open: boolean;
  onClose(): void;
  /** What the current query finds: both the suggestions while typing and the results. */
  children(query: string): ReactNode;
}

/** One opening of the search: its query, the field and what matches it. */
function CollectionSearch({ onClose, children }: Omit<CollectionSearchOverlayProps, 'open'>) {
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The results are what the suggestions already show; only the keyboard goes away.
    input.current?.blur();
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ px: 0.5, gap: 0.5 }}>
          <IconButton aria-label="Назад" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Box component="form" role="search" onSubmit={submit} sx={{ flex: 1, minWidth: 0 }}>
            <InputBase
              inputRef={input}
              autoFocus
              fullWidth
              placeholder="Поиск коллекций"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              inputProps={{
                'aria-label': 'Поиск коллекций',
                dir: 'auto',
                enterKeyHint: 'search',
                autoComplete: 'off',
                spellCheck: false,
              }}
              sx={{ fontSize: 20, '& input': { py: 1.25 } }}
            />
          </Box>
          {query.length > 0 && (
            <IconButton
              aria-label="Очистить"
              onClick={() => {
                setQuery('');
                input.current?.focus();
              }}
              sx={{ width: 48, height: 48 }}
            >
              <Close />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {children(query)}
    </Box>
  );
}

/**
 * The full-screen search over collections that the collections screen and the two choosers of a
 * collection for a word share; each opening starts with an empty query.
 */
export function CollectionSearchOverlay({ open, onClose, children }: CollectionSearchOverlayProps) {
  useBackDismiss(open, onClose);
  const openings = useOpenings(open);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      disablePortal
      // A collection opened from the results goes on top in a screen of its own; the search must
      // not pull the focus back from it.
      disableEnforceFocus
      slotProps={{
        paper: {
          'aria-label': 'Поиск коллекций',
          sx: { bgcolor: 'background.default', backgroundImage: 'none' },
        },
      }}
    >
      <CollectionSearch key={openings} onClose={onClose}>
        {children}
      </CollectionSearch>
    </Dialog>
  );
}
