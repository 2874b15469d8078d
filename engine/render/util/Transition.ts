// How a widget shows its state.

/** Widget state transitions. */
export const Transition = {
  /** The widget's look does not change with its state. */
  NONE: 0,
  /** The target's tint changes with the state. */
  COLOR_TINT: 1,
  /** The target's texture changes with the state. */
  TEXTURE_SWAP: 2,
  /** An animation plays for each state. */
  ANIMATION: 3,
} as const;

/** One of the values of `Transition`. */
export type TransitionValue = (typeof Transition)[keyof typeof Transition];
