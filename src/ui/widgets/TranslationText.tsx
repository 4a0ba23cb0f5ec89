import { FontFamilies } from './fontFamilies';
import { RunsParagraph } from './RunsParagraph';
import { VARIANT_SEPARATOR } from './translationDouble';

/** A full translation: its variants stand as paragraphs with an empty line between them. */
export function TranslationText({ text }: { text: string }) {
  return (
    <RunsParagraph
      text={text.replaceAll(VARIANT_SEPARATOR, '\n\n')}
      plain={{
        color: 'var(--scheme-on-surface)',
        fontSize: 20,
        fontFamily: FontFamilies.sfProRegular,
      }}
      arabic={{ color: 'var(--scheme-primary)', fontSize: 18, fontFamily: FontFamilies.uthmanic }}
    />
  );
}
