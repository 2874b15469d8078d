// Clickable widgets: Toggle, ToggleGroup and TransitionBehaviour (the state pattern they share with
// Button, Slider and InputField lives in widgetState.ts).
export { Toggle } from "./Toggle";
export { ToggleGroup } from "./ToggleGroup";
export { TransitionBehaviour } from "./TransitionBehaviour";
