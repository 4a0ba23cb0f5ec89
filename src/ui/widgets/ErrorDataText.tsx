import Box from '@mui/material/Box';
import { centredMessageSx } from './centredMessageSx';
import { STANDARD_RED } from '@/ui/theme/MaterialThemes';

/** A centred failure message that the user can select and copy. */
export function ErrorDataText({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      data-selectable=""
      sx={{
        ...centredMessageSx,
        color: STANDARD_RED,
        userSelect: 'text',
        WebkitUserSelect: 'text',
        cursor: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
