// The online features: WeChat sign-in and sharing, and the game server's score and ranking requests.
export { VKWX } from "./VKWX";
export { VkWeChat } from "./VkWeChat";
export { Interactive } from "./Interactive";
import { vk } from "../vk";
import { VKWX } from "./VKWX";

vk.VKWX = VKWX;
