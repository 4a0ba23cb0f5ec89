import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** A finger on the screen, driven through the DevTools protocol's touch input. */
export class TouchInput {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<TouchInput> {
    return new TouchInput(page, await page.context().newCDPSession(page));
  }

  /** The middle of an element on the screen. */
  static async middle(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to touch: the element is not shown');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * Puts the finger down at `from`, moves it by `by` in `steps` moves a frame apart, and lifts
   * it unless `hold` (then `lift` does).
   */
  async drag(
    from: Point,
    by: Point,
    options: { steps?: number; stepMs?: number; hold?: boolean } = {},
  ) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await this.move(from, by, options);
    if (!options.hold) await this.lift();
  }

  /** Moves the finger that is down at `from` by `by`, a frame between moves. */
  async move(from: Point, by: Point, options: { steps?: number; stepMs?: number } = {}) {
    const { steps = 12, stepMs = 16 } = options;
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await this.page.waitForTimeout(stepMs);
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async tap(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }
}
