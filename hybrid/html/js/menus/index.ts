// The game screen's control behaviour, its yes/no panel, the guide pages, the in-game menu with the
// gallery, the result screen, the sign-in screen, the share overlay and the follow prompt.
export { SelectionMenu } from "./SelectionMenu";
export { UIControl } from "./UIControl";
export { GuideMenu } from "./GuideMenu";
export { MainMenu, BuildingMenu } from "./MainMenu";
export { DeadMenu } from "./DeadMenu";
export { GuideText } from "./GuideText";
export { ShareMask } from "./ShareMask";
export { FollowMsg } from "./FollowMsg";
export { Welcome } from "./Welcome";
