/**
 * Whether a built text is the headword: the same text up to the order of stacked marks (shadda
 * then fatha looks exactly like fatha then shadda), so both sides are compared in canonical form.
 */
export function builtWordMatches(built: string, arabicWord: string): boolean {
  return built.normalize('NFC') === arabicWord.normalize('NFC');
}
