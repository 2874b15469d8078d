// The engine namespace as the game scripts see it. The game scripts are a bundle of their own: they
// reach the engine only through the page-wide `vk` (types come from the engine's sources, erased at
// build time), and add their own classes to it.
import type * as Engine from "../../../engine/exports";

/** The engine core's members, writable, plus whatever later scripts add. */
export type VkEngine = { -readonly [K in keyof typeof Engine]: (typeof Engine)[K] } & Record<string, unknown>;

/** The page's engine namespace. */
export const vk = (globalThis as unknown as { vk: VkEngine }).vk;
