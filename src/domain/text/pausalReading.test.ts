import { describe, expect, it } from 'vitest';
import { pausalReading } from './pausalReading';

describe('pausalReading', () => {
  it.each([
    ['tanwin damm is dropped', 'كِتَابٌ', 'كِتَابْ'],
    ['tanwin kasr is dropped', 'بَيْتٍ', 'بَيْتْ'],
    ['tanwin fath before alef reads as ā', 'أَبَدًا', 'أَبَدَا'],
    ['tanwin fath written on the alef itself', 'أَبَداً', 'أَبَدا'],
    ['tanwin fath after hamza before alef', 'جُزْءًا', 'جُزْءَا'],
    ['tanwin fath on hamza without alef is dropped', 'سَمَاءً', 'سَمَاءْ'],
    ['ta marbuta with tanwin reads h', 'مَدْرَسَةٌ', 'مَدْرَسَهْ'],
    ['ta marbuta with tanwin fath reads h, not -atan', 'مَرَّةً', 'مَرَّهْ'],
    ['ta marbuta after shadda and yeh', 'أَبْجَدِيَّةٌ', 'أَبْجَدِيَّهْ'],
    ['bare ta marbuta reads h', 'مدرسة', 'مدرسهْ'],
    ['final alef maqsura with tanwin reads as ā', 'هُدًى', 'هُدَى'],
    ['final alef maqsura without tanwin stays', 'عَلَى', 'عَلَى'],
    ['final alef maqsura in a name stays', 'مُوسَى', 'مُوسَى'],
    ['the final fatha of a verb is dropped', 'كَتَبَ', 'كَتَبْ'],
    ['final damma and kasra are dropped', 'هُوَ يَكْتُبُ', 'هُوَ يَكْتُبْ'],
    ['a final shadda stays, its vowel goes', 'أَبْجَدِيٌّ', 'أَبْجَدِيّ'],
    ['a final sukun stays as it is', 'مِنْ', 'مِنْ'],
    ['a final long yeh stays', 'فِي', 'فِي'],
    ['superscript alef is a long vowel, not a case ending', 'هٰذَا', 'هٰذَا'],
    ['a phrase keeps its inner vowels and pauses at the end', 'السِّجْنُ المُؤَبَّدُ', 'السِّجْنُ المُؤَبَّدْ'],
    ['each phrase pauses before its comma', 'كِتَابٌ، قَلَمٌ', 'كِتَابْ، قَلَمْ'],
    ['punctuation and spaces after the last word', 'كِتَابٌ؟ ', 'كِتَابْ؟ '],
    ['a bracket after the last word', '(كِتَابٌ)', '(كِتَابْ)'],
    ['text without Arabic letters is untouched', 'книга', 'книга'],
    ['empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(pausalReading(input)).toBe(expected);
  });
});
