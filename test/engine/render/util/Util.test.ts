/*
 * Checks the helpers of Util and the style text of overlayStyle with plain objects, and with
 * stubbed globals where a page would supply them. findClass and popupError take their context from
 * global names, so the tests put velk, vk_game, parent or alert there. The hook after each test
 * takes them away again; one left behind would change the path the next popupError call takes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Util, overlayStyle } from "../../../../engine/render/util/Util";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("Util.formatString", () => {
  // A placeholder without a matching argument stays as written, so {2} survives two arguments.
  // {10} is read as index ten, not as {1} and a zero, and null is written out as text.
  it.each([
    ["{1}-{0}", ["a", "b"], "b-a"],
    ["{0}{0}", [7], "77"],
    ["{0} and {2}", ["x", "y"], "x and {2}"],
    ["{10}", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "ten"], "ten"],
    ["{x} {0}", [null], "{x} null"],
  ])("%s with %j gives %s", (format, args, text) => {
    expect(Util.formatString(format, ...args)).toBe(text);
  });

  it("returns a format without arguments unchanged, placeholders included", () => {
    expect(Util.formatString("{0} left {1}")).toBe("{0} left {1}");
  });
});

describe("Util.findClass", () => {
  class Klass {}
  it.each([
    ["utilTestNs.inner.Klass", Klass],
    ["utilTestNs.missing.Klass", undefined],
    ["utilTestNs.inner.Nope", undefined],
    ["noSuchRoot.Klass", undefined],
  ])("%s", (id, found) => {
    // Stubbed inside the test, because the hook removes stubbed globals after each case.
    vi.stubGlobal("utilTestNs", { inner: { Klass } });
    expect(Util.findClass(id)).toBe(found);
  });
});

describe("Util.clone", () => {
  it("makes a new object of the same class with the same own members, shallowly", () => {
    class Point {
      x = 0;
      y = 0;
      tag: { name: string } | null = null;
    }
    const p = new Point();
    p.x = 3;
    p.tag = { name: "t" };
    const c = Util.clone(p);
    expect(c).toBeInstanceOf(Point);
    expect(c).not.toBe(p);
    expect(c).toEqual(p);
    // The nested object is shared, so a change made through the clone's tag shows in the original
    // too.
    expect(c.tag).toBe(p.tag);
  });

  // These have no members to copy, so the value itself comes back; null belongs here although its
  // typeof is "object".
  it.each([5, "text", null, undefined, true])("returns %s unchanged", (value) => {
    expect(Util.clone(value)).toBe(value);
  });

  it("copies arrays as arrays", () => {
    const a = [1, { k: 2 }];
    const c = Util.clone(a);
    expect(Array.isArray(c)).toBe(true);
    expect(c).toEqual(a);
    expect(c[1]).toBe(a[1]);
  });
});

describe("Util.removeHTML", () => {
  it("ignores a second removal triggered while the first is under way", () => {
    const element = { parentNode: null as unknown };
    const parent = {
      removeChild: vi.fn(() => {
        Util.removeHTML(element as unknown as Element); // a blur handler removing it again
        // Cleared after the nested call, as parentNode is still set when removeHTML is entered
        // again. The parent alone therefore cannot tell it that a removal is already running.
        element.parentNode = null;
      }),
    };
    element.parentNode = parent;
    Util.removeHTML(element as unknown as Element);
    expect(parent.removeChild).toHaveBeenCalledTimes(1);
    // parentNode is null by now, so a call after the finished removal has no parent to remove
    // from.
    Util.removeHTML(element as unknown as Element);
    expect(parent.removeChild).toHaveBeenCalledTimes(1);
  });
});

describe("overlayStyle", () => {
  const rect = { x: -10, y: 2.5, width: 100, height: 40.25 };
  const identity = (tx: number, ty: number) => ({ a: 1, b: 0, c: 0, d: 1, tx, ty });

  it("writes the box with 5 decimals and the origin at the node's own origin", () => {
    // The transform origin is the box corner negated: seen from the corner (-10, 2.5), the node's
    // origin lies 10 to the right and 2.5 up.
    const s = overlayStyle(rect, identity(0, 0), 1, 1, 0, 0);
    expect([s.left, s.top, s.width, s.height]).toEqual(["-10.00000px", "2.50000px", "100.00000px", "40.25000px"]);
    expect(s.transformOrigin).toBe("10.00000px -2.50000px");
  });

  // The translation is rounded to whole pixels, halves away from zero (2.5 gives 3, -2.5 gives
  // -3), and -0.2 is written as 0, not -0. In the last case a and b take the x scale and c and d
  // the y scale, and the offset is added after scaling: 10 × 2 + 7 = 27 and 20 × 3 + 8 = 68.
  it.each([
    [identity(100.4, 20.6), 1, 1, 0, 0, "matrix(1.00000,0.00000,0.00000,1.00000,100,21)"],
    [identity(2.5, -2.5), 1, 1, 0, 0, "matrix(1.00000,0.00000,0.00000,1.00000,3,-3)"],
    [identity(-0.2, 0), 1, 1, 0, 0, "matrix(1.00000,0.00000,0.00000,1.00000,0,0)"],
    [{ a: 0.5, b: 0.25, c: -0.25, d: 0.5, tx: 10, ty: 20 }, 2, 3, 7, 8, "matrix(1.00000,0.50000,-0.75000,1.50000,27,68)"],
  ])("world matrix %j at scale (%s, %s) offset (%s, %s)", (m, sx, sy, ox, oy, transform) => {
    expect(overlayStyle(rect, m, sx, sy, ox, oy).transform).toBe(transform);
  });
});

describe("Util.popupError", () => {
  function gameInstance(debugOn: boolean) {
    return { log: { error: vi.fn() }, debug: { on: debugOn } };
  }

  it("without the loader configuration writes the text to the console", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    Util.popupError("no loader");
    expect(out).toHaveBeenCalledWith("Error: no loader");
  });

  // The log entry is written either way; the alert depends on the game's debug.on.
  it.each([
    [true, 1],
    [false, 0],
  ])("logs through the game instance (debug %s: %s alerts)", (debugOn, alerts) => {
    const game = gameInstance(debugOn);
    const alert = vi.fn();
    // The configuration holds the global name of the game, not the game itself, so the instance is
    // stubbed under that name.
    vi.stubGlobal("velk", { config: { gameInstance: "vk_game" } });
    vi.stubGlobal("vk_game", game);
    vi.stubGlobal("alert", alert);
    Util.popupError("broken scene");
    expect(game.log.error).toHaveBeenCalledWith("Error: broken scene");
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith("Error: broken scene");
  });

  it("does nothing without a game instance, and never throws", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.stubGlobal("velk", { config: { gameInstance: "vk_game" } });
    expect(() => Util.popupError("nobody")).not.toThrow();
    // Here the game is found but its log throws, and popupError has to swallow that as well.
    vi.stubGlobal("vk_game", { log: { error: () => { throw new Error("log broke"); } }, debug: { on: false } });
    expect(() => Util.popupError("again")).not.toThrow();
    // With the loader configuration present, a report that fails does not fall back to the
    // console.
    expect(out).not.toHaveBeenCalled();
  });

  it("inside the editor shows the translated notification", () => {
    const error = vi.fn();
    // A parent window with G is what marks the editor. The translation is itself a format, and the
    // message fills its {0}.
    vi.stubGlobal("parent", { G: { notification: { error }, i18n: { t: () => "Exception: {0}" } } });
    vi.stubGlobal("velk", { config: { gameInstance: "vk_game" } });
    vi.stubGlobal("vk_game", gameInstance(true));
    Util.popupError("in editor");
    expect(error).toHaveBeenCalledWith("Exception: in editor");
  });
});
