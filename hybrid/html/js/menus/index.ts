// The game screen's control behaviour, its yes/no panel and the guide pages.
export { SelectionMenu } from "./SelectionMenu";
export { UIControl } from "./UIControl";
export { GuideMenu } from "./GuideMenu";
