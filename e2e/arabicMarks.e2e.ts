import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { articleNumberOf } from './articleNumbers';
import { freshAppPerTest } from './freshApp';
import { ConjugationPage } from './pages/ConjugationPage';
import { SearchPage } from './pages/SearchPage';
import { WordDetailPage } from './pages/WordDetailPage';

const fresh = freshAppPerTest();

/** Every Arabic word the dictionary's source holds: headwords, roots, notes, translations. */
function dictionaryWords(): string[] {
  const folder = 'data/dictionary';
  const words = new Set<string>();
  for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.txt'))) {
    for (const line of fs.readFileSync(path.join(folder, file), 'utf8').split('\n')) {
      if (line.trim().startsWith('#')) continue;
      for (const match of line.matchAll(/[\u0600-\u06FF]+/gu)) words.add(match[0]);
    }
  }
  return [...words];
}

function fontOverrides(): { ascent: number; descent: number } {
  const css = fs.readFileSync('src/ui/theme/fonts.css', 'utf8');
  const ascent = [...css.matchAll(/ascent-override:\s*([\d.]+)%/g)].map((m) => Number(m[1]));
  const descent = [...css.matchAll(/descent-override:\s*([\d.]+)%/g)].map((m) => Number(m[1]));
  return { ascent: Math.min(...ascent) / 100, descent: Math.min(...descent) / 100 };
}

/**
 * For each run of text in the face in the given entries: how far its ink reaches below its own
 * box, and — for the headword and its notes — into the translation under them (negative: clear
 * of it), in pixels.
 */
function markOverlaps(page: Page, entries: string) {
  return page.evaluate(async (entries) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const results: { text: string; belowOwnBox: number; intoNext: number }[] = [];
    const runs = Array.from(document.querySelectorAll<HTMLElement>(`${entries} *`)).filter(
      (el) =>
        getComputedStyle(el).fontFamily.replaceAll('"', '').startsWith('Uthmanic') &&
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        ),
    );
    for (const run of runs) {
      const style = getComputedStyle(run);
      canvas.font = `${style.fontSize} ${style.fontFamily}`;
      const descent = canvas.measureText(run.textContent ?? '').actualBoundingBoxDescent;
      // An empty inline block sits with its bottom on the baseline.
      const marker = document.createElement('span');
      marker.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      run.appendChild(marker);
      const baseline = marker.getBoundingClientRect().bottom;
      marker.remove();
      const inkBottom = baseline + descent;
      const below = run.closest('[data-headword-row]')?.nextElementSibling;
      results.push({
        text: run.textContent ?? '',
        belowOwnBox: inkBottom - run.getBoundingClientRect().bottom,
        intoNext: below ? inkBottom - below.getBoundingClientRect().top : -Infinity,
      });
    }
    return results;
  }, entries);
}

async function expectClear(page: Page, entries: string): Promise<void> {
  const runs = await markOverlaps(page, entries);
  expect(runs.length).toBeGreaterThan(0);
  for (const run of runs) {
    expect(run.belowOwnBox, run.text).toBeLessThanOrEqual(0.5);
    expect(run.intoNext, run.text).toBeLessThanOrEqual(0.5);
  }
}

describe('Arabic vowel marks', () => {
  it('the face reserves the ink of every word of the dictionary', async () => {
    const page = fresh.app.page;
    const extents = await page.evaluate(async (words) => {
      await document.fonts.load('100px Uthmanic', 'جِ');
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = '100px Uthmanic';
      let ascent = 0;
      let descent = 0;
      for (const word of words) {
        const m = canvas.measureText(word);
        ascent = Math.max(ascent, m.actualBoundingBoxAscent / 100);
        descent = Math.max(descent, m.actualBoundingBoxDescent / 100);
      }
      return { ascent, descent };
    }, dictionaryWords());
    const reserved = fontOverrides();
    expect(extents.descent).toBeGreaterThan(0.6);
    expect(extents.ascent).toBeLessThanOrEqual(reserved.ascent);
    expect(extents.descent).toBeLessThanOrEqual(reserved.descent);
  });

  it.each(['بيئي', 'محام', 'ثان', 'مبدا', 'كتابة', 'جهة'])(
    'keep clear of the next line in the results for «%s» and on its detail screen',
    async (query) => {
      const search = new SearchPage(fresh.app);
      await search.openFromMain();
      await search.fill(query);
      await search.results.first().waitFor();
      await expectClear(fresh.app.page, '[aria-label="Результаты поиска"] [data-word-number]');
      await search.results.first().locator('button').first().click();
      const detail = new WordDetailPage(fresh.app);
      await detail.entry.waitFor();
      await expectClear(fresh.app.page, '[data-top="true"] [data-word-number]');
    },
  );

  it.each(['قَالَ', 'عَضَّ', 'اِسْتَخْرَجَ', 'رَأَى'])(
    'keep clear of the next row in every table of «%s», in both voices',
    async (verb) => {
      const tables = new ConjugationPage(fresh.app);
      await fresh.app.openLink(`#/conjugation_page?word=${articleNumberOf(verb)}`);
      await tables.waitLoaded();
      await expectClear(fresh.app.page, '[data-top="true"] [data-conjugation] table');
      await tables.voice('Страдательный').click();
      await tables
        .voice('Страдательный')
        .and(fresh.app.page.locator('[aria-pressed="true"]'))
        .waitFor();
      await expectClear(fresh.app.page, '[data-top="true"] [data-conjugation] table');
    },
  );
});
