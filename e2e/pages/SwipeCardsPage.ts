import type { Locator } from 'playwright-core';
import type { AppPage } from './AppPage';

/** The swipe-card stack of one collection, on top of the stack of screens. */
export class SwipeCardsPage {
  constructor(readonly app: AppPage) {}

  get screen(): Locator {
    return this.app.page.locator(
      '[data-page][data-top="true"][data-route="/cards_swipe_mode_detail_page"]',
    );
  }

  get stack(): Locator {
    return this.screen.getByTestId('swipe-stack');
  }

  get topCard(): Locator {
    return this.stack.locator('[data-card-top="true"]');
  }

  get backCard(): Locator {
    return this.stack.locator('[data-card-top="false"]');
  }

  /** The index of the card on top, null for an empty stack. */
  async top(): Promise<number | null> {
    const value = await this.stack.getAttribute('data-top');
    return value === '' || value === null ? null : Number(value);
  }

  /** The top card's word and which side of it shows. */
  async topWord(): Promise<{ wordNumber: number; face: string; text: string }> {
    return this.topCard.evaluate((card) => {
      const panel = card.querySelector<HTMLElement>('[data-word-number]')!;
      const face = card.querySelector<HTMLElement>('[data-face]')!;
      return {
        wordNumber: Number(panel.dataset.wordNumber),
        face: face.dataset.face ?? '',
        text: face.textContent ?? '',
      };
    });
  }

  /** The top card's drawn transform, as (x, y, tilt in degrees). */
  async topPose(): Promise<{ x: number; y: number; tilt: number }> {
    return this.topCard.evaluate((card) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(card).transform);
      return { x: m.m41, y: m.m42, tilt: (Math.atan2(m.b, m.a) * 180) / Math.PI };
    });
  }

  /** Waits until nothing moves on the stack any more. */
  async waitStill(): Promise<void> {
    await this.stack.evaluate(
      (stack) =>
        new Promise<void>((resolve) => {
          const check = () =>
            stack.getAnimations({ subtree: true }).length === 0
              ? resolve()
              : requestAnimationFrame(check);
          check();
        }),
    );
  }

  get reset(): Locator {
    return this.screen.getByRole('button', { name: 'Сброс' });
  }

  get switchSide(): Locator {
    return this.screen.getByRole('button', { name: 'Сменить сторону' });
  }

  get leave(): Locator {
    return this.screen.getByRole('button', { name: 'Выйти' });
  }
}
