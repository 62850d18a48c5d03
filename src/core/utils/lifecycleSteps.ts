import type { LifecycleState } from '@/platform/lifecycle';

// The states an app passes through between the foreground and the background, in order.
const chain: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The changes from `from` to `to`, one state per change: a move along the chain passes every
 * state between (resumed to paused is inactive, hidden, paused); detached is entered and left in
 * one step. The same state twice is no change.
 */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): readonly LifecycleState[] {
  if (from === to) return [];
  if (from === 'detached' || to === 'detached') return [to];
  const start = chain.indexOf(from);
  const end = chain.indexOf(to);
  const direction = end > start ? 1 : -1;
  const steps: LifecycleState[] = [];
  for (let i = start + direction; i !== end + direction; i += direction) steps.push(chain[i] as LifecycleState);
  return steps;
}
