import type { Page } from '@playwright/test';

/** The page's long tasks (over 50 ms, as Chromium reports them), recorded from its first script on. */
export class LongTasks {
  private constructor(private readonly page: Page) {}

  /** Starts recording on every document `page` opens. */
  static async record(page: Page): Promise<LongTasks> {
    await page.addInitScript(() => {
      const durations: number[] = [];
      Object.assign(window, { longTaskDurations: durations });
      new PerformanceObserver((list) => list.getEntries().forEach((e) => durations.push(e.duration))).observe({ type: 'longtask', buffered: true });
    });
    return new LongTasks(page);
  }

  /** Forgets the tasks recorded so far. */
  async reset(): Promise<void> {
    await this.page.evaluate(() => void (window as unknown as { longTaskDurations: number[] }).longTaskDurations.splice(0));
  }

  /** The longest task since the last reset, in ms; 0 when none took over 50 ms. */
  async longest(): Promise<number> {
    return this.page.evaluate(() => Math.max(0, ...(window as unknown as { longTaskDurations: number[] }).longTaskDurations));
  }
}
