/**
 * Keeps a set of listeners per event name, so a function registered twice under one name runs once
 * per emit, synchronously and in order of registration.
 */
type Listener = (data?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** App-wide events between pages. */
export function on(name: string, listener: Listener): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener);
}

export function off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener);
  else listeners.delete(name);
}

export function once(name: string, listener: Listener): void {
  const wrapped: Listener = (data) => {
    off(name, wrapped);
    listener(data);
  };
  on(name, wrapped);
}

export function emit(name: string, data?: unknown): void {
  // Iterates over a copy, because a once listener removes itself while the loop runs.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
}
