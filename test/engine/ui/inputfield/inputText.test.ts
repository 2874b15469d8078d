/*
 * Tests the text rules of an input field without a game or a browser page: which characters a
 * content type keeps, how a limit cuts, how a password is masked, and which input type and CSS
 * alignment the editor gets. validText filters first and cuts second, and both it and maskOf count
 * characters rather than UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import {
  EMAIL,
  INT,
  NUMBER,
  PASSWORD,
  STANDARD,
  TEL,
  cssTextAlign,
  cssVerticalAlign,
  inputType,
  maskOf,
  validText,
} from "../../../../engine/ui/inputfield/inputText";

describe("what a field keeps of a text", () => {
  it.each([
    ["INT keeps digits and minus signs", INT, "12a-3.45", "12-345"],
    ["NUMBER keeps the full stop too", NUMBER, "12a-3.45", "12-3.45"],
    ["EMAIL drops blanks and exclamation marks", EMAIL, "a b!c_d@e.f", "abc_d@e.f"],
    ["EMAIL drops other letters than A-Z", EMAIL, "ü@x.y", "@x.y"],
    ["TEL keeps brackets, plus, minus and white space", TEL, "+1 (555) 12-3x4", "+1 (555) 12-34"],
    ["STANDARD keeps everything", STANDARD, "a b!€", "a b!€"],
    ["PASSWORD keeps everything", PASSWORD, "p@ss w0rd", "p@ss w0rd"],
  ])("%s", (_name, type, text, kept) => {
    // A limit of -1 means no limit, so only the filter is at work.
    expect(validText(text, type, -1)).toBe(kept);
  });

  it("an absent text is empty; a limit above 0 cuts after the filter, by characters", () => {
    expect(validText(undefined, STANDARD, -1)).toBe("");
    expect(validText(null, INT, 3)).toBe("");
    expect(validText("hello", STANDARD, 3)).toBe("hel");
    // The filter leaves "1234", which is cut to "123". Cutting first would leave "1a2" and then
    // only "12".
    expect(validText("1a2b3c4", INT, 3)).toBe("123");
    expect(validText("hello", STANDARD, 0)).toBe("hello");
    // Each of these characters takes two UTF-16 units, so a cut by string length would keep just
    // one.
    expect(validText("😀😀😀😀", STANDARD, 2)).toBe("😀😀");
  });

  it("a password shows one dot per character", () => {
    expect(maskOf("abc")).toBe("···");
    expect(maskOf("")).toBe("");
    expect(maskOf("😀a")).toBe("··");
  });

  it.each([
    [PASSWORD, "password"],
    [EMAIL, "email"],
    [TEL, "tel"],
    [INT, "number"],
    [NUMBER, "number"],
    [STANDARD, "text"],
  ])("content type %d edits in an input of type %s", (type, name) => {
    expect(inputType(type)).toBe(name);
  });

  it("the editor aligns like the text", () => {
    // The numbers do not run in visual order: 1 is the far side and 2 the middle, on both axes.
    expect([0, 1, 2].map(cssTextAlign)).toEqual(["left", "right", "center"]);
    expect([0, 1, 2].map(cssVerticalAlign)).toEqual(["top", "bottom", "middle"]);
  });
});
