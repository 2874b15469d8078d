/*
 * Checks how a page configuration turns into the record a game is created from. Renderer names go
 * through rendererCode, with and without codes supplied by a namespace, and whole configurations
 * go through gameRecord, whose keys, defaults and wrapped colour are then examined. A stub state
 * and a stub colour class take the place of engine objects, so the cases run on plain data.
 */
import { describe, expect, it } from "vitest";
import { gameRecord, rendererCode } from "../../../../engine/core/loader/GameRecord";
import type { StateRecord } from "../../../../engine/core/loader/types";

class FakeColor {
  constructor(public value?: unknown) {}
}
const state: StateRecord = { init() {}, preload() {}, create() {} };

describe("game record from the page configuration", () => {
  // Names match by exact spelling. The lowercase forms, a missing name and the number 2 fall back
  // to 0, although 2 is itself the code for "WebGL".
  it.each([
    ["WebGL", 2],
    ["Canvas", 1],
    ["webgl", 0],
    ["canvas", 0],
    [undefined, 0],
    [2, 0],
  ])("renderer %j gives code %i", (name, code) => {
    expect(rendererCode(name, {})).toBe(code);
  });

  it("takes the renderer codes of the engine namespace when it carries them", () => {
    expect(rendererCode("WebGL", { WEBGL: 12 })).toBe(12);
  });

  it("carries every key, even those the page leaves out", () => {
    const record = gameRecord({ backgroundColor: 4210752, renderer: "Canvas", developerMode: true, editor: "yes" }, state, { Color: FakeColor });
    expect(Object.keys(record).sort()).toEqual([
      "antialias", "backgroundColor", "debug", "dirtyRectangles", "dirtyRectanglesShow", "editor", "height",
      "parent", "remoteLogUrl", "renderer", "resolution", "runInBackground", "state", "transparent", "width",
    ]);
    // The size and parent are defaults here, since the configuration gives none. The string "yes"
    // does not switch the editor on.
    expect(record).toMatchObject({ width: "100%", height: "100%", parent: "gameDiv", state, renderer: 1, debug: true, editor: false });
    // The key is in the sorted list above while its value is undefined, so a setting without a
    // default is passed on as missing.
    expect(record.antialias).toBeUndefined();
    expect(record.backgroundColor).toBeInstanceOf(FakeColor);
    expect((record.backgroundColor as FakeColor).value).toBe(4210752);
  });

  it.each([
    [{ editor: true, developerMode: true }, true, true],
    [{ editor: 1, developerMode: "true" }, false, false],
  ])("editor and debug only when exactly true: %j", (config, editor, debug) => {
    expect(gameRecord(config, state, { Color: FakeColor })).toMatchObject({ editor, debug });
  });
});
