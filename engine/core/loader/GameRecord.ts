// The record the loader creates the Game from, built from the page configuration. Pure, so the
// mapping of every key can be checked in Node.

import type { LoaderConfig, StateRecord, VkLike } from "./types";

/** The framework's renderer codes, used when the engine namespace does not carry them. */
const RENDERERS = { AUTO: 0, CANVAS: 1, WEBGL: 2 };

/** The renderer code of a configured name: exactly "WebGL" or "Canvas", anything else automatic. */
export function rendererCode(name: unknown, vk: VkLike): number {
  const key = name === "WebGL" ? "WEBGL" : name === "Canvas" ? "CANVAS" : "AUTO";
  const code = vk[key];
  return typeof code === "number" ? code : RENDERERS[key];
}

/** The Game's construction record for the configuration, with `state` as its first state. */
export function gameRecord(config: LoaderConfig, state: StateRecord, vk: VkLike): Record<string, unknown> {
  const Color = vk.Color;
  return {
    width: "100%",
    height: "100%",
    parent: "gameDiv",
    state,
    editor: config.editor === true,
    backgroundColor: Color ? new Color(config.backgroundColor) : config.backgroundColor,
    runInBackground: config.runInBackground,
    antialias: config.antialias,
    resolution: config.resolution,
    transparent: config.transparent,
    debug: config.developerMode === true,
    remoteLogUrl: config.remoteLogUrl,
    dirtyRectangles: config.dirtyRectangles,
    dirtyRectanglesShow: config.dirtyRectanglesShow,
    renderer: rendererCode(config.renderer, vk),
  };
}
