// The game screen's control behaviour, its yes/no panel, the guide pages, the in-game menu with the
// gallery, and the result screen.
export { SelectionMenu } from "./SelectionMenu";
export { UIControl } from "./UIControl";
export { GuideMenu } from "./GuideMenu";
export { MainMenu, BuildingMenu } from "./MainMenu";
export { DeadMenu } from "./DeadMenu";
export { GuideText } from "./GuideText";
export { ShareMask } from "./ShareMask";
