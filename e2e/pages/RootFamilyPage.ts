import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** One root's family on top of the stack. */
export class RootFamilyPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator('[data-page][data-top="true"][data-route="/root_family_page"]');
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  async waitLoaded(): Promise<void> {
    await this.screen.locator('section').first().waitFor();
  }

  /** The parts of the family as shown: each heading with its articles' numbers, in order. */
  sections(): Promise<{ title: string; numbers: number[] }[]> {
    return this.screen.locator('section').evaluateAll((sections) =>
      sections.map((s) => ({
        title: s.querySelector('h2')?.textContent ?? '',
        numbers: Array.from(s.querySelectorAll('[data-word-number]')).map((e) =>
          Number(e.getAttribute('data-word-number')),
        ),
      })),
    );
  }

  /** The headwords of each part, in order. */
  sectionHeadwords(): Promise<Record<string, string[]>> {
    return this.screen
      .locator('section')
      .evaluateAll((sections) =>
        Object.fromEntries(
          sections.map((s) => [
            s.querySelector('h2')?.textContent ?? '',
            Array.from(s.querySelectorAll('[data-word-number] > button')).map(
              (b) => b.getAttribute('aria-label') ?? '',
            ),
          ]),
        ),
      );
  }

  entry(arabicWord: string): Locator {
    return this.screen.getByRole('button', { name: arabicWord, exact: true });
  }

  bookmark(wordNumber: number): Locator {
    return this.screen
      .locator(`[data-word-number="${wordNumber}"]`)
      .getByRole('button', { name: /^(Добавить в избранное|Открыть избранное слово)$/ });
  }

  get addAllButton(): Locator {
    return this.screen.getByRole('button', { name: 'Добавить всё семейство' });
  }
}
