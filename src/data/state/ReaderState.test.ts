import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCardState } from '@/domain/memory/MemoryCard';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { reopenPlatform } from '@/testing/reopenPlatform';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createReaderState } from './createReaderState';
import type { ReaderState } from './ReaderState';

const MINUTE = 60_000;
const START = new Date(2025, 4, 1, 10, 0).getTime();

let platform: TestPlatform;
let user: UserData;
let reader: ReaderState;
let now: number;
let collection: number;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  now = START;
  reader = createReaderState(user.service, () => now);
  collection = await user.addCollection('Слова');
});
afterEach(() => platform.cleanup());

const sentence = (wordNumber: number, text = 'كتب الولد الدرس.') => ({
  wordNumber,
  sentence: text,
  wordStart: 0,
  wordEnd: 3,
});

describe('the kept texts', () => {
  it('lists the text read last first, titled by its first words, and reopens it where it was left', async () => {
    const first = await reader.addText('ذهب الولد إلى المدرسة صباحا مع أخيه');
    now += MINUTE;
    const second = await reader.addText('قرأت الكتاب');
    now += MINUTE;
    await reader.setPosition(first, 17);

    const list = await reader.fetchTexts();
    expect(list.map((t) => [t.id, t.title, t.position])).toEqual([
      [first, 'ذهب الولد إلى المدرسة صباحا…', 17],
      [second, 'قرأت الكتاب', 0],
    ]);
    expect(list[0]).toMatchObject({ createdAt: START, openedAt: START + 2 * MINUTE });

    // After a restart, the same text at the same place.
    const again = createReaderState(openUserData(await reopenPlatform(platform)).service);
    expect(await again.fetchText(first)).toMatchObject({
      text: 'ذهب الولد إلى المدرسة صباحا مع أخيه',
      position: 17,
    });
  });

  it('gives a text begun at once, before it is kept, then its id; one that fails is not kept and not given again', async () => {
    const heard = vi.fn();
    reader.addListener(heard);
    const begun = reader.beginText('ذهب الولد إلى المدرسة صباحا مع أخيه');
    expect(begun.text).toMatchObject({ id: 0, title: 'ذهب الولد إلى المدرسة صباحا…', position: 0 });
    expect(reader.openingText).toBe(begun);
    const id = await begun.stored;
    expect(heard).toHaveBeenCalled();
    expect(await reader.fetchText(id)).toMatchObject({ text: begun.text.text, createdAt: START });
    expect((await reader.fetchTexts()).map((t) => t.id)).toEqual([id]);

    platform.sqlFaults.fail('collections.db', ['execute', 'commit'], { times: Infinity });
    const failed = reader.beginText('قرأت الكتاب');
    expect(reader.openingText).toBe(failed);
    await expect(failed.stored).rejects.toThrow();
    expect(reader.openingText).toBeNull();
    platform.sqlFaults.clear();
    expect((await reader.fetchTexts()).map((t) => t.id)).toEqual([id]);
    // A page started afresh has no text under way.
    expect(createReaderState(user.service).openingText).toBeNull();
  });

  it('deletes a text and finds nothing under its id afterwards', async () => {
    const id = await reader.addText('نص قصير');
    await reader.deleteText(id);
    expect(await reader.fetchText(id)).toBeNull();
    expect(await reader.fetchTexts()).toEqual([]);
    // A place noted for a text deleted meanwhile changes nothing.
    await reader.setPosition(id, 3);
    expect(await reader.fetchTexts()).toEqual([]);
  });

  it('brings a deleted text back under its id, in its place in the list and at its place in the text', async () => {
    const older = await reader.addText('ذهب الولد إلى المدرسة');
    now += MINUTE;
    const id = await reader.addText('قرأت الكتاب كله');
    now += MINUTE;
    await reader.setPosition(id, 6);
    now += MINUTE;
    await reader.setPosition(older, 4);
    const before = await reader.fetchTexts();

    const removed = await reader.deleteText(id);
    expect(removed).toMatchObject({ id, text: 'قرأت الكتاب كله', position: 6 });
    // A text added meanwhile takes a new id, never the deleted one's.
    now += MINUTE;
    const newer = await reader.addText('نص جديد');
    expect(newer).not.toBe(id);
    await reader.restoreText(removed!);
    // An undo run twice brings back one text.
    await reader.restoreText(removed!);

    expect((await reader.fetchTexts()).filter((t) => t.id !== newer)).toEqual(before);
    expect(await reader.fetchText(id)).toEqual(removed);
  });

  it('deletes nothing and yields null for a text gone already', async () => {
    const id = await reader.addText('نص');
    await reader.deleteText(id);
    expect(await reader.deleteText(id)).toBeNull();
  });

  it('keeps a text of 200,000 characters whole', async () => {
    const text = 'كلمة '.repeat(40_000);
    const id = await reader.addText(text);
    expect((await reader.fetchText(id))?.text).toBe(text);
  });

  it('refuses a negative place and writes nothing', async () => {
    const id = await reader.addText('نص');
    await expect(reader.setPosition(id, -1)).rejects.toThrow('position must be a whole number');
    expect((await reader.fetchText(id))?.position).toBe(0);
  });
});

describe('the sentence a saved word was met in', () => {
  it('is kept for a saved word, follows it to another collection and goes when it is removed', async () => {
    await user.favorites.addFavoriteWord(favoriteWord(11, collection));
    await reader.keepSentence(sentence(11));
    expect(await reader.fetchSentence(11)).toEqual(sentence(11));

    const other = await user.addCollection('Другие');
    await user.favorites.moveFavoriteWord(other, collection, 11);
    expect(await reader.fetchSentence(11)).toEqual(sentence(11));

    await user.favorites.deleteFavoriteWord(11);
    expect(await reader.fetchSentence(11)).toBeNull();
    // Saved again from elsewhere, the word does not bring back the old sentence.
    await user.favorites.addFavoriteWord(favoriteWord(11, collection));
    expect(await reader.fetchSentence(11)).toBeNull();
  });

  it('goes with a deleted collection, and is replaced by a later one', async () => {
    await user.favorites.addFavoriteWord(favoriteWord(12, collection));
    await reader.keepSentence(sentence(12));
    await reader.keepSentence(sentence(12, 'كتب أخي رسالة.'));
    expect((await reader.fetchSentence(12))?.sentence).toBe('كتب أخي رسالة.');
    await user.collections.deleteCollection(collection);
    expect(await reader.fetchSentence(12)).toBeNull();
  });

  it.each([
    ['a word that is not saved', sentence(13), null],
    ['a word range outside the sentence', { ...sentence(11), wordEnd: 99 }, 'inside the sentence'],
    ['an empty word range', { ...sentence(11), wordStart: 2, wordEnd: 2 }, 'inside the sentence'],
  ])('keeps nothing for %s', async (_, kept, error) => {
    await user.favorites.addFavoriteWord(favoriteWord(11, collection));
    const keeping = reader.keepSentence(kept);
    if (error) await expect(keeping).rejects.toThrow(error);
    else await keeping;
    expect(await reader.fetchSentence(kept.wordNumber)).toBeNull();
  });
});

describe('a sentence offered by a tapped word', () => {
  const context = { sentence: 'قرأ الطالب الكتاب.', wordStart: 11, wordEnd: 17 };
  let offering: ReaderState;
  beforeEach(() => {
    offering = createReaderState(user.service, () => now, [user.favorites]);
  });
  const kept = async () =>
    Object.fromEntries(
      await Promise.all([31, 32, 33].map(async (n) => [n, await offering.fetchSentence(n)])),
    );

  it('goes to the first of its words saved afterwards, and to no other', async () => {
    offering.offerSentence([31, 32], context);
    await user.favorites.addFavoriteWord(favoriteWord(32, collection));
    await vi.waitFor(async () =>
      expect((await kept())[32]).toEqual({ wordNumber: 32, ...context }),
    );
    await user.favorites.addFavoriteWord(favoriteWord(31, collection));
    await user.favorites.addFavoriteWord(favoriteWord(33, collection));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await kept()).toMatchObject({ 31: null, 33: null });
  });

  it.each([
    ['withdrawn', (s: ReaderState) => s.withdrawOffer(context)],
    ['replaced by another', (s: ReaderState) => s.offerSentence([33], { ...context })],
  ])('is kept by nothing once %s', async (_, change) => {
    offering.offerSentence([31], context);
    change(offering);
    await user.favorites.addFavoriteWord(favoriteWord(31, collection));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await kept())[31]).toBeNull();
  });
});

describe('how well the saved words are known', () => {
  it('reads each saved word’s level from its recognition card', async () => {
    const db = await user.db();
    for (const n of [21, 22, 23]) await user.favorites.addFavoriteWord(favoriteWord(n, collection));
    await db.execute(`UPDATE Table_of_favorite_words SET arabic = 'قلم' WHERE word_number = 22`);
    await db.execute(`UPDATE Table_of_favorite_words SET arabic = 'بيت' WHERE word_number = 23`);
    const set = (n: number, state: number, stability: number) =>
      db.execute(
        `UPDATE Table_of_memory_cards SET state = ?, stability = ? WHERE word_number = ? AND direction = 'recognition'`,
        [state, stability, n],
      );
    await set(22, MemoryCardState.learning, 0.5);
    await set(23, MemoryCardState.review, 40);
    // The production card says nothing of reading.
    await db.execute(
      `UPDATE Table_of_memory_cards SET state = 2, stability = 90 WHERE word_number = 21 AND direction = 'production'`,
    );

    expect(Object.fromEntries(await reader.fetchSavedWordLevels())).toEqual({
      كتب: { wordNumber: 21, level: 'new' },
      قلم: { wordNumber: 22, level: 'learning' },
      بيت: { wordNumber: 23, level: 'known' },
    });
  });
});
