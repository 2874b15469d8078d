// The state a widget is in, kept in the widget's `state`.

/** Widget states. */
export const UIState = {
  /** Idle and accepting input. */
  NORMAL: 0,
  /** Held down by the pointer. */
  PRESSED: 1,
  /** Not accepting input; no input event is delivered. */
  DISABLED: 2,
} as const;

/** One of the values of `UIState`. */
export type UIStateValue = (typeof UIState)[keyof typeof UIState];
