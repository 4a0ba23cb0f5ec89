import { useTheme } from '@mui/material/styles';
import { TOKEN_VARS } from '@/ui/theme/designTokens';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { RunsParagraph } from '@/ui/widgets/RunsParagraph';

export interface FavoriteTranslationTextProps {
  /** One variant line of the translation. */
  text: string;
  index: number;
  /** The chosen variant, or -1 when the whole translation is chosen. */
  chosenIndex: number;
}

/** A variant line of a favourite word: the chosen one (or all, when none is) in the normal colour. */
export function FavoriteTranslationText({
  text,
  index,
  chosenIndex,
}: FavoriteTranslationTextProps) {
  const { scheme } = useTheme();
  const normal = chosenIndex === -1 || chosenIndex === index;
  return (
    <RunsParagraph
      text={text}
      plain={{
        color: normal ? scheme.onSurface : TOKEN_VARS.standardGrey,
        fontSize: 20,
        lineHeight: 1,
        fontFamily: FontFamilies.sfProRegular,
      }}
      arabic={{ color: scheme.primary, fontSize: 18, fontFamily: FontFamilies.uthmanic }}
    />
  );
}
