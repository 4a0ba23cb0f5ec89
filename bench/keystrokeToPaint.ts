import type { Page } from 'playwright-core';

/**
 * Types one key and waits until its results are painted: the area no longer busy, the count
 * line or the nothing-found message shown, then the frame after it.
 */
export async function keystrokeToPaint(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt?: number };
    w.__keyAt = undefined;
    // Letters beyond a US keyboard arrive as text input only, without key events.
    document.addEventListener('input', () => (w.__keyAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await page.keyboard.type(key);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __keyAt: number };
        const check = () => {
          const top = document.querySelector('[data-top="true"]') ?? document;
          const busy = top.querySelector('[aria-busy="true"]');
          const shown =
            top.querySelector('[data-testid="match-count"]') ??
            Array.from(top.querySelectorAll('div')).find(
              (d) => d.textContent === 'По вашему запросу ничего не найдено',
            );
          if (!busy && shown) requestAnimationFrame(() => resolve(performance.now() - w.__keyAt));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
