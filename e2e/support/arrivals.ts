import type { Page } from '@playwright/test';

import { selectorOf } from './test_id_patterns';

// Counting what comes and goes: every element with a test id that appears from the page's start
// is written down (with its text), so a journey can tell one toast from two, or a view opened once
// from one opened again, after the fact instead of watching for it over a stretch of time.

interface ArrivalWindow {
  __arrivals?: Record<string, string[]>;
}

/** From the next page load on, writes down each element with this test id as it appears. */
export async function recordArrivals(page: Page, testId: string): Promise<void> {
  await page.addInitScript(
    ([id, selector]) => {
      const book = ((window as ArrivalWindow).__arrivals ??= {});
      const arrived: string[] = (book[id] = []);
      const seen = new WeakSet<Element>();
      const note = (element: Element) => {
        if (seen.has(element)) return;
        seen.add(element);
        arrived.push(element.textContent ?? '');
      };
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.matches(selector)) note(node);
            node.querySelectorAll(selector).forEach(note);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [testId, selectorOf(testId)] as const,
  );
}

/** The texts of the elements with this test id that have appeared so far, in order. */
export async function arrivals(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => (window as ArrivalWindow).__arrivals?.[id] ?? [], testId);
}
