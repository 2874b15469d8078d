// Public members of the tween feature.
export { Tween } from "./Tween";
export { TweenAlpha, TweenColor, TweenPosition, TweenProperty, TweenRotation, TweenScale, defineTweenKind } from "./tweenKinds";
