import type { Page } from '@playwright/test';

/** Where a page's root element stood in one animation frame: its box and the opacity it shows with. */
export type MotionSample = { readonly t: number; readonly x: number; readonly y: number; readonly opacity: number };

declare global {
  interface Window {
    __motion?: Record<string, MotionSample[]>;
    __motionDone?: boolean;
  }
}

/**
 * Samples, on every animation frame, the shown element of each test id: its position and its
 * opacity multiplied up through its ancestors (the stack animates the card around the page, not
 * the page itself). Start it right before the action that opens or closes a page; it runs until
 * `durationMs` after that action changed the first test id's page (it appeared, or it moved).
 */
export async function sampleMotion(page: Page, testIds: readonly string[], durationMs = 1200): Promise<void> {
  await page.evaluate(
    ({ ids, duration }) => {
      const samples: Record<string, MotionSample[]> = Object.fromEntries(ids.map((id) => [id, []]));
      window.__motion = samples;
      window.__motionDone = false;
      const start = performance.now();
      let changedAt: number | undefined;
      let firstTick = true;
      let firstPlace: string | undefined;
      const shownOpacity = (element: Element): number => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      };
      const tick = () => {
        const t = performance.now() - start;
        const places: string[] = [];
        for (const id of ids) {
          for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            const sample = { t, x: box.x, y: box.y, opacity: shownOpacity(element) };
            samples[id]?.push(sample);
            if (id === ids[0]) places.push(`${sample.x},${sample.y},${sample.opacity}`);
          }
        }
        // The watched page changed: it appeared, moved, faded or went away.
        const place = places.join(' ');
        if (firstTick) firstPlace = place;
        else if (changedAt === undefined && place !== firstPlace) changedAt = t;
        firstTick = false;
        if (t < (changedAt ?? 10_000) + duration) requestAnimationFrame(tick);
        else window.__motionDone = true;
      };
      requestAnimationFrame(tick);
    },
    { ids: testIds, duration: durationMs },
  );
}

/** The samples taken by `sampleMotion`, once its time is up. */
export async function motionSamples(page: Page): Promise<Record<string, MotionSample[]>> {
  await page.waitForFunction(() => window.__motionDone === true);
  return page.evaluate(() => window.__motion ?? {});
}

/** Waits until the shown page of `testId` stands in its place, wholly opaque: its transition is over. */
export async function waitUntilSettled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || Math.round(box.x) !== 0 || Math.round(box.y) !== 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
      return true;
    });
  }, testId);
}
