import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The link on a verb's entry item that opens its conjugation. */
export function conjugationLink(entry: Locator): Locator {
  return entry.getByRole('link', { name: 'Спряжение', exact: true });
}

/** A verb's conjugation tables on top of the stack. */
export class ConjugationPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator('[data-page][data-top="true"][data-route="/conjugation_page"]');
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  async waitLoaded(): Promise<void> {
    await this.screen.locator('section').first().waitFor();
  }

  async headword(): Promise<string> {
    return (await this.screen.getByRole('heading', { level: 2 }).first().textContent()) ?? '';
  }

  /** The number of the article whose tables are shown. */
  async wordNumber(): Promise<number> {
    return Number(await this.screen.locator('[data-conjugation]').getAttribute('data-conjugation'));
  }

  /** The section headings, in order. */
  sectionTitles(): Promise<string[]> {
    return this.screen.locator('section[data-tense] > h2').allTextContents();
  }

  /** A table: past, indicative, subjunctive, jussive, imperative, participles, masdar. */
  table(tense: string): Locator {
    return this.screen.locator(`section[data-tense="${tense}"] table`);
  }

  /** A table's rows as shown: the person (or row label) and the cell's shapes. */
  rows(tense: string): Promise<[string, string[]][]> {
    return this.table(tense)
      .locator('tr')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector('th')?.textContent ?? '',
          Array.from(row.querySelectorAll('td button')).map((b) => b.textContent ?? ''),
        ]),
      );
  }

  /** The button of one person's form (the first shape) in a table. */
  form(tense: string, person: string): Locator {
    return this.table(tense).locator(`tr[data-person="${person}"] td button`).first();
  }

  get voiceSwitch(): Locator {
    return this.screen.getByRole('group', { name: 'Залог' });
  }

  voice(name: 'Действительный' | 'Страдательный'): Locator {
    return this.voiceSwitch.getByRole('button', { name, exact: true });
  }

  get backButton(): Locator {
    return this.screen.getByRole('button', { name: 'Назад' });
  }
}
