/*
 * Wraps the page's fetch and observes its long tasks, keeping on the window one figure that a test
 * reads back at its end. The watch must be set before the page is opened, since an init script
 * runs only in documents loaded after it.
 */
import { type Page } from '@playwright/test';

/** Records the longest task of the page from its request for the list on. */
export async function watchLongTasks(page: Page, path: string): Promise<void> {
  await page.addInitScript((path) => {
    // Infinity keeps tasks from counting until a matching request sets the start.
    const watch = { from: Infinity, longest: 0 };
    Object.assign(window, { __longTasks: watch });
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(path)) {
        watch.from = Math.min(watch.from, performance.now());
      }
      return fetchOriginal(input, init);
    };
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (entry.startTime >= watch.from) watch.longest = Math.max(watch.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  }, path);
}

export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { __longTasks: { longest: number } }).__longTasks.longest,
  );
