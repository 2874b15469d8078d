// The game screen's control behaviour and its yes/no panel.
export { SelectionMenu } from "./SelectionMenu";
export { UIControl } from "./UIControl";
