/** Where the e2e build keeps how far its clock runs ahead, so a reload keeps the moved time. */
const OFFSET_KEY = 'leksariy:test-clock-offset';

/**
 * The clock of the e2e build: the real time plus an offset that the browser tests move forward
 * to make days pass. The offset lives in the page's local storage, so it survives a reload.
 */
export class TestClock {
  readonly now = (): number => Date.now() + this.offset;

  get offset(): number {
    return Number(localStorage.getItem(OFFSET_KEY) ?? 0) || 0;
  }

  advance(ms: number): void {
    localStorage.setItem(OFFSET_KEY, String(this.offset + ms));
  }
}
