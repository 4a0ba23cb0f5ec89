import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { favoriteWord } from '@/testing/favoriteWord';
import { openUserData, type UserData } from '@/testing/openUserData';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { createMemoryState } from './createMemoryState';
import { MemoryReviewState } from './MemoryReviewState';

const MINUTE = 60 * 1000;
const MONDAY = new Date(2025, 2, 3, 9, 0).getTime();

let platform: TestPlatform;
let user: UserData;
let now: number;
let session: MemoryReviewState;

beforeEach(async () => {
  platform = await createTestPlatform();
  user = openUserData(platform);
  now = MONDAY;
  const collection = await user.addCollection('Слова');
  for (const n of [1, 2]) await user.favorites.addFavoriteWord(favoriteWord(n, collection));
  session = new MemoryReviewState(createMemoryState(user.service, () => now));
  await session.load();
});
afterEach(() => platform.cleanup());

const shown = () => {
  const review = session.current;
  return review ? `${review.word.wordNumber}${review.direction[0]}` : session.phase.kind;
};

async function answer(remembered: boolean) {
  session.turn();
  await session.grade(remembered);
}

describe('a review session', () => {
  it('brings a card not remembered back after the card on screen once its step has come', async () => {
    expect(shown()).toBe('1r');
    await answer(false);
    expect(shown()).toBe('2r');
    now += MINUTE;
    await answer(true);
    // Its minute is over: it comes next, before the cards still waiting.
    expect(shown()).toBe('1r');
    await answer(true);
    expect(session.reviews.map((r) => `${r.word.wordNumber}${r.direction[0]}`)).toEqual([
      '1r',
      '2r',
      '1r',
      '1p',
      '2p',
    ]);
  });

  it('waits when only returning cards are left, and shows them when their time comes', async () => {
    for (let i = 0; i < 4; i++) await answer(i !== 0);
    expect(session.phase).toEqual({ kind: 'waiting', index: 3, until: MONDAY + MINUTE });
    now += MINUTE - 1;
    await session.tick();
    expect(shown()).toBe('waiting');
    now += 1;
    await session.tick();
    expect(shown()).toBe('1r');
    await answer(true);
    expect(session.phase).toMatchObject({ kind: 'waiting', until: now + 10 * MINUTE });

    await session.finishNow();
    expect(session.phase).toMatchObject({
      kind: 'finished',
      summary: { reviewed: 5, remembered: 4, nextDue: now + 10 * MINUTE },
    });
  });
});
