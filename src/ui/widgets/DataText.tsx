import Box from '@mui/material/Box';
import { centredMessageSx } from './centredMessageSx';

/** A centred message filling the space it is given (empty lists and the like). */
export function DataText({ text }: { text: string }) {
  return (
    <Box
      sx={{
        ...centredMessageSx,
        color: 'text.primary',
      }}
    >
      {text}
    </Box>
  );
}
