import type { SxProps, Theme } from '@mui/material/styles';

/** A message centred in all the space it is given, as list screens show empty states and failures. */
export const centredMessageSx: SxProps<Theme> = {
  flex: 1,
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  p: 2,
  fontSize: '1.125rem',
};
