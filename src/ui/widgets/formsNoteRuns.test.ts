import { describe, expect, it } from 'vitest';
import { formsNoteRuns } from './formsNoteRuns';

const SHADDA = '\u0651';

describe('grammar note labels', () => {
  it.each([
    ['a plural note', 'мн. بُيُوتٌ', ['мн. ']],
    ['no marker', 'إِيمَانٌ', []],
    ['"см." also contains "м."; both labels, "м." first', 'см. كَتَبَ', ['м. ', 'см. ']],
    [
      'labels follow the fixed order, not the order in the note',
      'ж. كَاتِبَةٌ мн. كَاتِبَاتٌ',
      ['мн. ', 'ж. '],
    ],
    ['a marker found twice gives one label', 'м. أ م. ب', ['м. ']],
    ['the equals sign', '= مَرْأَةٌ', ['= ']],
    ['the full stop is literal: "мн" without it is no marker', 'мн آبَاءٌ', []],
    [
      'every marker at once',
      'мн. дв. ж. м. стр. см. =',
      ['мн. ', 'дв. ', 'ж. ', 'м. ', 'стр. ', 'см. ', '= '],
    ],
  ])('%s', (_name, note, labels) => {
    expect(formsNoteRuns(note).labels).toEqual(labels);
  });
});

describe('grammar note cleaning', () => {
  it.each([
    ['a plural abbreviation goes', 'мн. بُيُوتٌ', ' بُيُوتٌ'],
    ['"м" goes with whatever follows it, full stop or not', 'мx أ', ' أ'],
    ['"см." without a shadda loses only "м." and keeps the "с"', 'см. كَتَبَ', 'с كَتَبَ'],
    ['"см." with a shadda goes whole, shadda included', `см.${SHADDA}كَتَبَ`, 'كَتَبَ'],
    ['a single shadda stays', `حُب${SHADDA}`, `حُب${SHADDA}`],
    ['a double shadda stays', `ب${SHADDA}${SHADDA}`, `ب${SHADDA}${SHADDA}`],
    ['three shaddas in a row go', `ب${SHADDA}${SHADDA}${SHADDA}ت`, 'بت'],
    ['four shaddas leave one', `ب${SHADDA.repeat(4)}`, `ب${SHADDA}`],
    ['the equals sign goes', '= مَرْأَةٌ', ' مَرْأَةٌ'],
    ['a passive note is all marker', 'стр.', ''],
    ['"мн" takes the character after it even without a full stop', 'мнx', ''],
    ['the wildcard does not cross a line break, so "м" before one stays', 'м\nب', 'м\nب'],
    ['"дв." and "ж." go', 'дв. كِتَابَانِ ж. كَاتِبَةٌ', ' كِتَابَانِ  كَاتِبَةٌ'],
  ])('%s', (_name, note, cleaned) => {
    expect(formsNoteRuns(note).arabic).toBe(cleaned);
  });

  it('a note of markers only gives its labels and an empty Arabic text', () => {
    expect(formsNoteRuns('мн. =')).toEqual({ labels: ['мн. ', '= '], arabic: ' ' });
    expect(formsNoteRuns('ж.=')).toEqual({ labels: ['ж. ', '= '], arabic: '' });
  });
});
