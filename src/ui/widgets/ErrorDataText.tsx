import Box from '@mui/material/Box';
import { centredMessageSx } from './centredMessageSx';
import { TOKEN_VARS } from '@/ui/theme/designTokens';

/** A centred failure message that the user can select and copy. */
export function ErrorDataText({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      data-selectable=""
      sx={{
        ...centredMessageSx,
        color: TOKEN_VARS.standardRed,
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
