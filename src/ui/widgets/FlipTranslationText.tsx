import { useTheme } from '@mui/material/styles';
import { FontFamilies } from './fontFamilies';
import { RunsParagraph } from './RunsParagraph';

/** The translation side of a training card: large and centred. */
export function FlipTranslationText({ text }: { text: string }) {
  const { scheme } = useTheme();
  return (
    <RunsParagraph
      text={text}
      align="center"
      plain={{
        color: scheme.onSurface,
        fontSize: 25,
        lineHeight: 1.5,
        fontFamily: FontFamilies.sfProRegular,
      }}
      arabic={{ color: scheme.primary, fontSize: 18, fontFamily: FontFamilies.uthmanic }}
    />
  );
}
