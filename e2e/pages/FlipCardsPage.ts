import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The flip-card deck of one collection, on top of the stack. */
export class FlipCardsPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(
      '[data-page][data-top="true"][data-route="/cards_mode_detail_page"]',
    );
  }

  get deck(): Locator {
    return this.screen.getByTestId('card-deck');
  }

  get indicator(): Locator {
    return this.screen.getByTestId('page-indicator');
  }

  /** The position of the card in view, as the page indicator shows it. */
  async position(): Promise<number> {
    return Number(await this.indicator.getAttribute('data-index'));
  }

  /** How many dots the indicator draws in view and which of them is the current one. */
  async dots(): Promise<{ shown: number; current: number[] }> {
    return this.indicator.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const dots = Array.from(el.querySelectorAll<HTMLElement>('[data-dot]')).filter((d) => {
        const r = d.getBoundingClientRect();
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      });
      return {
        shown: dots.length,
        current: dots.filter((d) => d.dataset.current === 'true').map((d) => Number(d.dataset.dot)),
      };
    });
  }

  card(position: number): Locator {
    return this.deck.locator(`[data-card-index="${position}"] [data-testid="flip-card"]`);
  }

  async current(): Promise<Locator> {
    return this.card(await this.position());
  }

  /** The face of the card at `position` that is showing: its kind, its text, its font size. */
  async shownFace(position?: number): Promise<{ face: string; text: string; size: number }> {
    const card = this.card(position ?? (await this.position()));
    return card.locator('[data-shown="true"]').evaluate((face) => ({
      face: (face as HTMLElement).dataset.face ?? '',
      text: face.textContent ?? '',
      size: Number(face.querySelector<HTMLElement>('[data-font-size]')?.dataset.fontSize ?? 0),
    }));
  }

  /** The word numbers of the cards drawn around the current one, by position. */
  async drawnWords(): Promise<Record<number, number>> {
    return this.deck.evaluate((deck) =>
      Object.fromEntries(
        Array.from(deck.querySelectorAll<HTMLElement>('[data-card-index]')).map((slot) => [
          Number(slot.dataset.cardIndex),
          Number(slot.querySelector<HTMLElement>('[data-word-number]')?.dataset.wordNumber),
        ]),
      ),
    );
  }

  /** How far the deck is moved, in card widths (1 = the second card exactly in view). */
  async offset(): Promise<number> {
    return this.deck.evaluate((deck) => {
      const track = deck.firstElementChild as HTMLElement;
      return -new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 / deck.clientWidth;
    });
  }

  /** Waits until the deck rests exactly on the card at `position`. */
  async waitAt(position: number): Promise<void> {
    await this.screen.page().waitForFunction(
      ([p]) => {
        const deck = document.querySelector<HTMLElement>(
          '[data-page][data-top="true"] [data-testid="card-deck"]',
        );
        if (!deck) return false;
        const track = deck.firstElementChild as HTMLElement;
        const x = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
        return Math.abs(x + p * deck.clientWidth) < 0.5 && track.getAnimations().length === 0;
      },
      [position],
    );
  }

  get previous(): Locator {
    return this.screen.getByRole('button', { name: 'Предыдущая карточка' });
  }

  get next(): Locator {
    return this.screen.getByRole('button', { name: 'Следующая карточка' });
  }

  get switchSide(): Locator {
    return this.screen.getByRole('button', { name: 'Сменить сторону' });
  }

  get leave(): Locator {
    return this.screen.getByRole('button', { name: 'Выйти' });
  }

  get progress(): Locator {
    return this.screen.getByRole('progressbar');
  }
}
