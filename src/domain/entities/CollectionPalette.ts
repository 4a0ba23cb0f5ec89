/**
 * The eight collection colours. A collection's `color` is an index into this list; the same
 * colour stands for the collection everywhere, in both themes.
 */
export const CollectionPalette = {
  colors: [
    '#007AFF',
    '#FF3B30',
    '#FFCC00',
    '#34C759',
    '#FF9500',
    '#5AC8FA',
    '#AF52DE',
    '#5856D6',
  ] as const,
  /** Spoken names of the colours, for the colour picker's buttons. */
  names: [
    'Синий',
    'Красный',
    'Жёлтый',
    'Зелёный',
    'Оранжевый',
    'Голубой',
    'Фиолетовый',
    'Индиго',
  ] as const,
  /** Drawn for a stored index that names no colour (only a damaged database holds one). */
  unknownColor: '#9E9E9E',

  isIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < CollectionPalette.colors.length;
  },

  colorOf(index: number): string {
    return CollectionPalette.isIndex(index)
      ? CollectionPalette.colors[index]
      : CollectionPalette.unknownColor;
  },
};
