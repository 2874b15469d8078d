// The engine namespace `vk`: one plain, mutable object on the page's global object. The engine core
// fills it when its script runs, and the game scripts (another bundle) read and extend it.
// Class ids such as "vk.UIText" are looked up through it.

/** The namespace record; members are added by the engine core and by later scripts. */
export type VkNamespace = Record<string, unknown>;

const g = globalThis as unknown as { vk?: VkNamespace };

/** The page-wide engine namespace (created on first use). */
export const vk: VkNamespace = g.vk ?? (g.vk = {});
