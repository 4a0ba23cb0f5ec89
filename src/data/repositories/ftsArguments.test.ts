import { describe, expect, it } from 'vitest';
import { ftsPhrase, ftsPrefix } from './ftsArguments';

describe('full-text arguments keep typed text literal', () => {
  it.each([
    ['книга', '"книга"', '"книга"*'],
    ['', '""', '""*'],
    ['   ', '""', '""*'],
    ['*', '"*"', '"*"*'],
    ['a "b', '"a ""b"', '"a" """b"*'],
    ['NOT книга', '"NOT книга"', '"NOT" "книга"*'],
    ['  два   слова ', '"два слова"', '"два" "слова"*'],
    ['кни\u0000га', '"книга"', '"книга"*'],
    ['\u0000 \u001b книга \u007f', '"книга"', '"книга"*'],
    ['\u0000', '""', '""*'],
    ["д'артаньян-x:y^(z)", '"д\'артаньян-x:y^(z)"', '"д\'артаньян-x:y^(z)"*'],
  ])('%j', (input, phrase, prefix) => {
    expect(ftsPhrase(input)).toBe(phrase);
    expect(ftsPrefix(input)).toBe(prefix);
  });
});
