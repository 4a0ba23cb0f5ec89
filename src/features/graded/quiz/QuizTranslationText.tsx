import { useTheme } from '@mui/material/styles';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { RunsParagraph } from '@/ui/widgets/RunsParagraph';

/** A quiz answer: at most four lines, Arabic only recoloured so all answers share one family. */
export function QuizTranslationText({ text }: { text: string }) {
  const { scheme } = useTheme();
  return (
    <RunsParagraph
      text={text}
      maxLines={4}
      plain={{
        color: scheme.onSurface,
        fontSize: 18,
        lineHeight: 1,
        fontFamily: FontFamilies.sfProRegular,
      }}
      arabic={{ color: scheme.primary, fontSize: 18, fontFamily: FontFamilies.sfProRegular }}
    />
  );
}
