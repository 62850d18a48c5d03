import { registerRootComponent } from 'expo';

import { BenchRoot } from './BenchRoot';
import { benchPages } from './benchPages';

declare global {
  interface Window {
    /** The pages of this build with the selector that marks each drawn, read by the benchmark scripts. */
    __benchPages?: readonly {
      readonly name: string;
      readonly ready: string;
      readonly press: string | null;
      readonly p95GoalMs: Readonly<Record<number, number>>;
      readonly reducedMotion: boolean;
    }[];
  }
}

window.__benchPages = Object.entries(benchPages).map(([name, entry]) => ({
  name,
  ready: `[data-testid="bench-${name}"] ${entry.ready ?? ''}`.trim(),
  press: entry.press ? `[data-testid="bench-${name}"] ${entry.press}` : null,
  p95GoalMs: entry.p95GoalMs ?? {},
  reducedMotion: entry.reducedMotion ?? false,
}));

registerRootComponent(BenchRoot);
