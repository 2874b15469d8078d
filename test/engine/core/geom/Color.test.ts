/*
 * Pins down what Color accepts, how it stores channels and how it writes itself back as a number
 * or text. The colour channels live in an array and alpha apart from it as a fraction from 0 to 1,
 * while numbers carry alpha as their top byte. Tables pair an input with the expected channels,
 * and round trips check that writing and reading agree.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../../../engine/core/geom/Color";

type Rgba = [number, number, number, number];

/**
 * Flattens a colour to red, green, blue and alpha, so one comparison covers both places where the
 * value is stored.
 */
function channels(c: Color): Rgba {
  return [c.rgb[0], c.rgb[1], c.rgb[2], c.alpha];
}

describe("Color construction", () => {
  // A number is read as AARRGGBB, so 0x404040 has an alpha byte of 0 and is fully transparent.
  // Hash text is padded with zeros on the left: #fff becomes 000fff, giving 0, 15, 255, and
  // #1ff0000 becomes 01ff0000, giving alpha 1 / 255. Text that cannot be read yields opaque white
  // instead of an error.
  it.each<[string, unknown, Rgba]>([
    ["nothing: opaque white", undefined, [255, 255, 255, 1]],
    ["a plain RGB number: alpha 0", 0x404040, [64, 64, 64, 0]],
    ["0: transparent black", 0, [0, 0, 0, 0]],
    ["an AARRGGBB number", 0x80ff0000, [255, 0, 0, 128 / 255]],
    ["an opaque number", 0xff102030, [16, 32, 48, 1]],
    ["an array of three", [10, 20, 30], [10, 20, 30, 1]],
    ["an array of four", [10, 20, 30, 0.5], [10, 20, 30, 0.5]],
    ["an array of five: alpha 1", [10, 20, 30, 0.5, 9], [10, 20, 30, 1]],
    ["an array with out-of-range parts, stored as given", [300, -1, 1.5], [300, -1, 1.5, 1]],
    ["rgb text", "rgb(1,2,3)", [1, 2, 3, 1]],
    ["rgba text", "rgba(1,2,3,0.5)", [1, 2, 3, 0.5]],
    ["upper-case rgba text", "RGBA(1,2,3,0.5)", [1, 2, 3, 0.5]],
    ["rgb text with blanks", "rgb( 1, 2 ,3 )", [1, 2, 3, 1]],
    ["rgba text whose alpha is out of range: 1", "rgba(1,2,3,2)", [1, 2, 3, 1]],
    ["malformed rgb text: opaque white", "rgb(1,2)", [255, 255, 255, 1]],
    ["hash and six digits", "#102030", [16, 32, 48, 1]],
    ["hash and three digits: padded, not CSS shorthand", "#fff", [0, 15, 255, 1]],
    ["hash and 123", "#123", [0, 1, 0x23, 1]],
    ["hash and eight digits: alpha first", "#8000ff00", [0, 255, 0, 128 / 255]],
    ["hash and seven digits: padded to eight", "#1ff0000", [255, 0, 0, 1 / 255]],
    ["upper-case hash text", "#ABCDEF", [0xab, 0xcd, 0xef, 1]],
    ["more than eight digits: first six, opaque", "#112233445", [0x11, 0x22, 0x33, 1]],
    ["a lone hash: opaque black", "#", [0, 0, 0, 1]],
    ["a hash text with a non-hex digit: opaque white", "#12345g", [255, 255, 255, 1]],
    ["a colour name: opaque white", "red", [255, 255, 255, 1]],
    ["an empty text: opaque white", "", [255, 255, 255, 1]],
  ])("%s", (_name, value, expected) => {
    expect(channels(new Color(value as never))).toEqual(expected);
  });

  // Values of an unsupported type throw, unlike unreadable text. Leaving the argument out gives
  // white, but an explicit null is refused.
  it.each<[string, unknown, string]>([
    ["an object", {}, "Invalid color"],
    ["null", null, "Invalid color"],
    ["a boolean", true, "Invalid color"],
    ["an array of two", [1, 2], "Invalid rgb"],
  ])("refuses %s", (_name, value, message) => {
    expect(() => new Color(value as never)).toThrow(new Error(message));
  });
});

describe("Color members", () => {
  it("writing rgb refuses a non-array and a short array and leaves the colour as it was", () => {
    const c = new Color([1, 2, 3, 0.5]);
    expect(() => (c.rgb = "abc" as never)).toThrow(new Error("Expected:Array"));
    expect(() => (c.rgb = [9, 9])).toThrow(new Error("Invalid rgb"));
    // The length is checked before anything is stored, so a refused write leaves no half-changed
    // colour.
    expect(channels(c)).toEqual([1, 2, 3, 0.5]);
  });

  it("rgb reads the colour's own array", () => {
    const c = new Color();
    // Writes through the getter change the colour itself: white with green set to 7 reads as
    // 0xff07ff. Callers that want a separate list must copy it.
    c.rgb[1] = 7;
    expect(c.toNumber()).toBe(0xff07ff);
  });

  // Out-of-range values become 1 instead of being clamped to the nearer end, so -0.5 gives 1 and
  // not 0.
  it.each([
    [1.5, 1],
    [-0.5, 1],
    [NaN, 1],
    [0, 0],
    [0.25, 0.25],
  ])("alpha %s is stored as %s", (value, stored) => {
    // Starts from alpha 0, so a stored 1 can be told apart from a write that was ignored.
    const c = new Color(0);
    c.alpha = value;
    expect(c.alpha).toBe(stored);
  });

  // Without the flag the alpha byte is left out. An alpha of 0.5 is 127.5 in bytes and is cut down
  // to 0x7f, and the result stays positive even with the top bit set.
  it.each<[unknown, boolean | undefined, number]>([
    [0x404040, undefined, 0x404040],
    [0x404040, true, 0x00404040],
    [0xffffffff, true, 0xffffffff],
    [0x80ff0000, true, 0x80ff0000],
    [0x80ff0000, false, 0xff0000],
    [[1, 2, 3, 0.5], true, 0x7f010203],
  ])("toNumber of %s (alpha %s) is %s", (value, withAlpha, number) => {
    expect(new Color(value as never).toNumber(withAlpha)).toBe(number);
  });

  it("every alpha byte survives a stored-number round trip", () => {
    // Goes through all 256 bytes because alpha is held as a / 255; multiplying back could land
    // just below a and lose one when cut to a whole number.
    for (let a = 0; a < 256; a++) {
      const n = (a * 0x1000000 + 0x123456) >>> 0;
      expect(new Color(n).toNumber(true)).toBe(n);
    }
  });

  // The hash forms use upper-case digits. A format that is missing or not recognised gives the
  // rgba text, with alpha written in full: 0x4c is 76, and 76 / 255 is 0.298...
  it.each<[unknown, string | undefined, string]>([
    [0x80ff0000, "#argb", "#80FF0000"],
    [0xff0a0b0c, "#rgb", "#0A0B0C"],
    [[1, 2, 3, 0.5], "rgb", "rgb(1,2,3)"],
    [[1, 2, 3, 0.5], undefined, "rgba(1,2,3,0.5)"],
    [[1, 2, 3], "anything", "rgba(1,2,3,1)"],
    [0x4cffffff, undefined, "rgba(255,255,255,0.2980392156862745)"],
  ])("toString of %s as %s is %s", (value, format, text) => {
    expect(new Color(value as never).toString(format)).toBe(text);
  });

  it("the rgba text reads back as the same colour", () => {
    const c = new Color([1, 2, 3, 0.5]);
    expect(channels(new Color(c.toString()))).toEqual(channels(c));
    // 0x4c / 255 has no short decimal form, so this colour survives only if the text keeps every
    // digit.
    const d = new Color(0x4c102030);
    expect(channels(new Color(d.toString()))).toEqual(channels(d));
  });

  it("carries the class id", () => {
    expect(new Color().class).toBe("vk.Color");
  });
});

describe("Color presets", () => {
  // The names do not all match the CSS colours: blue is 0x00ffff here. Shadow is the one preset
  // that is not opaque.
  it.each<[keyof typeof Color, number]>([
    ["black", 0xff000000],
    ["white", 0xffffffff],
    ["red", 0xffff0000],
    ["yellow", 0xffffff00],
    ["blue", 0xff00ffff],
    ["green", 0xff00ff00],
    ["grey", 0xffcccccc],
    ["shadow", 0x80000000],
    ["background", 0xff474747],
  ])("%s is %s", (name, number) => {
    expect((Color[name] as Color).toNumber(true)).toBe(number);
  });

  it("a caller that changes its preset in place does not recolour other users", () => {
    // Each read of a preset hands out a new object, so a field may take one as its default and
    // change it freely.
    const fieldDefault = Color.white;
    fieldDefault.rgb = [1, 2, 3, 0.5];
    fieldDefault.rgb[0] = 9;
    fieldDefault.alpha = 0;
    expect(Color.white.toNumber(true)).toBe(0xffffffff);
    expect(fieldDefault).not.toBe(Color.white);
  });
});
