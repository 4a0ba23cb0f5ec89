import { FontFamilies } from './fontFamilies';
import { RunsParagraph } from './RunsParagraph';

/** A translation preview in list rows: one variant per line, at most five lines. */
export function ShortTranslationText({ text }: { text: string }) {
  return (
    <RunsParagraph
      text={text}
      maxLines={5}
      plain={{
        color: 'var(--scheme-on-surface)',
        fontSize: 18,
        lineHeight: 1.5,
        fontFamily: FontFamilies.sfProRegular,
      }}
      arabic={{ color: 'var(--scheme-primary)', fontSize: 18, fontFamily: FontFamilies.uthmanic }}
    />
  );
}
