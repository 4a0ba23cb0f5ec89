import Box from '@mui/material/Box';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { VERDICT_COLORS } from './VerdictColors';

/** The counter row of a graded mode: right answers in teal, « : », wrong answers in red. */
export function TrainingScore({ correct, incorrect }: { correct: number; incorrect: number }) {
  const colors = VERDICT_COLORS;
  return (
    <Box
      role="status"
      aria-label={`Верно ${correct}, неверно ${incorrect}`}
      data-testid="score"
      data-correct={correct}
      data-incorrect={incorrect}
      sx={{
        textAlign: 'center',
        fontFamily: FontFamilies.sfPro,
        fontSize: 35,
        lineHeight: 1.2,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'pre',
      }}
    >
      <Box component="span" sx={{ color: colors.right }}>
        {correct}
      </Box>
      <Box component="span" sx={{ color: colors.separator }}>
        {' : '}
      </Box>
      <Box component="span" sx={{ color: colors.wrong }}>
        {incorrect}
      </Box>
    </Box>
  );
}
