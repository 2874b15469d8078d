// Public members of the math folder.
export { Keyframe } from "./Keyframe";
export { BezierCurve } from "./BezierCurve";
