import fs from 'node:fs';
import type { Locator } from 'playwright-core';
import { IMPERATIVE_PERSONS, PERSONS } from '@/domain/conjugation/conjugate';
import type { AppPage } from './AppPage';
import { GradedTrainingPage } from './GradedTrainingPage';

export const DRILL_CHOOSER = '/conjugation_drill_page';
export const DRILL_ROUTE = '/conjugation_drill_detail_page';

/** The cell a drill question asks, as its page says. */
export interface AskedCell {
  wordNumber: number;
  voice: string;
  tense: string;
  person: string;
  prompt: string;
  headword: string;
}

/** The right form of the cell asked, from the reviewed paradigm the builder checks. */
export function reviewedForm({ headword, voice, tense, person }: AskedCell): string {
  const blocks = fs.readFileSync('tools/verbParadigms.snapshot.txt', 'utf8').split('\n\n');
  const block = blocks.find((b) => b.startsWith(`${headword} (`));
  if (!block) throw new Error(`No reviewed paradigm of ${headword}`);
  const name = tense === 'imperative' ? 'imperative' : `${voice} ${tense}`;
  const line = block
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l.startsWith(`${name}: `));
  if (!line) throw new Error(`${headword} has no ${name}`);
  const persons: readonly string[] = tense === 'imperative' ? IMPERATIVE_PERSONS : PERSONS;
  const cells = line.slice(name.length + 2).split(' ');
  return cells[persons.indexOf(person)].split('/')[0];
}

/** The conjugation drill over one collection, on top of the stack. */
export class ConjugationDrillPage extends GradedTrainingPage {
  constructor(app: AppPage) {
    super(app, DRILL_ROUTE);
  }

  get question(): Locator {
    return this.currentPage.getByTestId('drill-question');
  }

  get options(): Locator {
    return this.currentPage.getByTestId('quiz-option');
  }

  option(form: string): Locator {
    return this.currentPage.locator(`[data-testid="quiz-option"][data-form="${form}"]`);
  }

  async asked(): Promise<AskedCell> {
    return this.question.evaluate((q) => {
      const data = (q as HTMLElement).dataset;
      return {
        wordNumber: Number(data.wordNumber),
        voice: data.voice ?? '',
        tense: data.tense ?? '',
        person: data.person ?? '',
        prompt: q.querySelector('[data-testid="drill-prompt"]')?.textContent ?? '',
        headword: q.querySelector('h2')?.textContent ?? '',
      };
    });
  }

  /** The options in screen order: the form, its border, whether it still answers. */
  async shown(): Promise<{ form: string; border: string; enabled: boolean }[]> {
    return this.options.evaluateAll((boxes) =>
      boxes.map((b) => ({
        form: (b as HTMLElement).dataset.form ?? '',
        border: (b as HTMLElement).dataset.border ?? '',
        enabled: !(b as HTMLButtonElement).disabled,
      })),
    );
  }

  /** An option of the question in view other than the reviewed right form. */
  async wrongOption(): Promise<Locator> {
    const right = reviewedForm(await this.asked());
    const other = (await this.shown()).find((o) => o.form !== right);
    if (!other) throw new Error('The question offers no other form');
    return this.option(other.form);
  }

  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }
}
