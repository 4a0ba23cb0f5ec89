import { describe, expect, it } from 'vitest';
import { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { filterCollections } from './filterCollections';

const TITLES = ['Глаголы', 'СУЩЕСТВИТЕЛЬНЫЕ', 'Разное', 'Мои глаголы', 'Food', 'بيت وعائلة'];
const collections = TITLES.map((title, i) => new CollectionEntity(i + 1, title, 0, i % 8));
const titlesFor = (query: string) => filterCollections(collections, query).map((c) => c.title);

describe('collection search', () => {
  it.each([
    ['a lower-case query finds titles in capitals', 'сущ', ['СУЩЕСТВИТЕЛЬНЫЕ']],
    ['a capital query finds titles in lower case', 'ГЛАГ', ['Глаголы', 'Мои глаголы']],
    ['mixed case on both sides', 'гЛаГоЛы', ['Глаголы', 'Мои глаголы']],
    ['the middle of a title', 'зно', ['Разное']],
    ['Latin letters', 'FOOD', ['Food']],
    ['Arabic', 'بيت', ['بيت وعائلة']],
    ['a space as typed, not trimmed away', ' ', ['Мои глаголы', 'بيت وعائلة']],
    ['a query with a trailing space', 'глаголы ', []],
    ['nothing that matches', 'щщщ', []],
  ])('%s', (_name, query, expected) => {
    expect(titlesFor(query)).toEqual(expected);
  });

  it('keeps every collection, in the order given, for an empty query', () => {
    expect(titlesFor('')).toEqual(TITLES);
  });

  it('keeps the order it was given among the matches', () => {
    const reversed = [...collections].reverse();
    expect(filterCollections(reversed, 'глаг').map((c) => c.id)).toEqual([4, 1]);
  });
});
