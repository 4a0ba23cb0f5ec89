import type { MemoryState } from './MemoryState';
import type { BackgroundReminder } from '@/platform/notifications/BackgroundReminder';

/** Answers come in bursts: the record is written once they pause. */
const QUIET_MS = 3000;

/**
 * Keeps the closed app's reminder count up to date: after the schedule changes (a session's
 * answers, words saved or removed), the cards due on each coming day are written for the
 * service worker. Today's count is the home screen's; each later day adds the cards falling due
 * by then to it.
 */
export class DueForReminder {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _memory: MemoryState,
    private readonly _background: BackgroundReminder,
  ) {}

  changed(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.write().catch(() => undefined);
    }, QUIET_MS);
  }

  async write(): Promise<void> {
    const [count, statistics] = await Promise.all([
      this._memory.fetchDueCount(),
      this._memory.fetchStatistics(),
    ]);
    const [today, ...later] = statistics.dueByDay;
    if (!today) return;
    let due = count;
    const days = [{ start: today.day, end: later[0]?.day ?? today.day, due }];
    for (const [i, day] of later.entries()) {
      due += day.due;
      days.push({ start: day.day, end: later[i + 1]?.day ?? day.day + 86_400_000, due });
    }
    await this._background.update((record) => ({ ...record, dueByDay: days }));
  }
}
