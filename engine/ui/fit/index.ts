// Screen fitting: the aspect fitter and the scale adapter (a new UIRoot carries one).
export { AspectRatioFitter } from "./AspectRatioFitter";
export { ScaleAdapter } from "./ScaleAdapter";
