/** What the bottom message host shows: one message at a time, replaced by the next one. */
export type BottomMessage = {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
};

export type BottomMessageRequest = {
  readonly text: string;
  readonly backgroundColor?: string;
  /** How long the message stays, without its fade in and out. */
  readonly durationMs?: number;
};

type Listener = () => void;

export const defaultBottomMessageColor = '#323232';
export const defaultBottomMessageDurationMs = 4000;

let nextId = 1;
let current: BottomMessage | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(message: BottomMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Shows a short message at the bottom of the screen; a message still shown is replaced at once. */
export function showBottomMessage(request: BottomMessageRequest): void {
  stopTimer();
  const message: BottomMessage = {
    id: nextId++,
    text: request.text,
    backgroundColor: request.backgroundColor ?? defaultBottomMessageColor,
    durationMs: Math.max(0, request.durationMs ?? defaultBottomMessageDurationMs),
  };
  publish(message);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === message.id) publish(null);
  }, message.durationMs);
}

/** Takes the shown message away before its time; nothing happens when none is shown. */
export function hideBottomMessage(): void {
  stopTimer();
  if (current !== null) publish(null);
}

export function currentBottomMessage(): BottomMessage | null {
  return current;
}

export function subscribeBottomMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
