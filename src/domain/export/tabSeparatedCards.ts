import type { FlashCardFields } from './flashCardFields';

/** The column names of the exported text, in order. */
export const CARD_COLUMNS = ['Арабский', 'Перевод', 'Корень', 'Предложение'] as const;

/**
 * One field, quoted the way CSV readers expect whenever it holds the separator, a quote, a line
 * break or a leading "#" (which would read as a header line).
 */
function field(value: string): string {
  if (!/[\t\r\n"]/.test(value) && !value.startsWith('#')) return value;
  return `"${value.replaceAll('"', '""')}"`;
}

/** A header value stays on its line and cannot start a sub-deck. */
function headerValue(value: string): string {
  return value
    .replace(/[\t\r\n]+/g, ' ')
    .replaceAll('::', ':')
    .trim();
}

/**
 * The cards as tab-separated text with the header lines flash-card importers read: the
 * separator, plain text (no HTML), the deck's name and the column names; one card per line.
 */
export function tabSeparatedCards(deckName: string, cards: readonly FlashCardFields[]): string {
  const lines = [
    '#separator:tab',
    '#html:false',
    `#deck:${headerValue(deckName) || 'Лексарий'}`,
    `#columns:${CARD_COLUMNS.join('\t')}`,
    ...cards.map((card) =>
      [card.arabic, card.translation, card.root, card.sentence].map(field).join('\t'),
    ),
  ];
  return `${lines.join('\n')}\n`;
}
