import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/** The Arabic a question is about, large and centred above its options. */
export function QuizHeadword({ text }: { text: string }) {
  const { scheme } = useTheme();
  return (
    <Box
      component="h2"
      dir="rtl"
      lang="ar"
      sx={{
        mt: '24px',
        mb: '16px',
        textAlign: 'center',
        fontFamily: FontFamilies.uthmanic,
        fontSize: 60,
        fontWeight: 'normal',
        lineHeight: 1.9,
        color: scheme.primary,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
