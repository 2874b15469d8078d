// The subscription list that nodes and behaviours both keep: listeners added through it are removed
// together when their owner is destroyed.

/** A subscription remembered so that it can be removed when its owner is destroyed. */
export interface Subscription {
  signal: Phaser.Signal;
  listener: Function;
  context: unknown;
}

/** Adds the listener to the signal and remembers it in `list`. */
export function subscribe(
  list: Subscription[],
  signal: Phaser.Signal,
  listener: Function,
  context?: unknown,
  priority?: number,
): Phaser.SignalBinding {
  const binding = signal.add(listener, context, priority);
  list.push({ signal, listener, context });
  return binding;
}

/** Removes every subscription of the list from its signal and empties the list. */
export function unsubscribeAll(list: Subscription[]): void {
  for (let i = 0; i < list.length; i++) list[i].signal.remove(list[i].listener, list[i].context);
  list.length = 0;
}
