/*
 * Checks that the markup parser splits a string into the text to show and a list of colour marks,
 * whose positions refer to the shown text. Brackets that do not form a valid tag must stay in the
 * text.
 */
import { describe, expect, it } from "vitest";
import { parseTextColor } from "../../../../engine/ui/text/markup";

describe("parseTextColor", () => {
  it("removes a colour tag and its end tag and marks where the colour starts and ends", () => {
    expect(parseTextColor("[#ff0000]red[-] rest")).toEqual({
      text: "red rest",
      marks: [
        { color: "#ff0000", pos: 0 },
        { color: "defaultColor", pos: 3 },
      ],
    });
  });

  it("colours nested tags by the stack", () => {
    // Closing the inner tag returns to red, the colour beneath it on the stack; closing the outer
    // one empties the stack and gives the default.
    const parsed = parseTextColor("[#ff0000]a[#00ff00]b[-]c[-]d");
    expect(parsed.text).toBe("abcd");
    expect(parsed.marks).toEqual([
      { color: "#ff0000", pos: 0 },
      { color: "#00ff00", pos: 1 },
      { color: "#ff0000", pos: 2 },
      { color: "defaultColor", pos: 3 },
    ]);
  });

  it.each([
    ["an end tag with nothing pushed", "[-]x", "[-]x"],
    ["a bracket holding only a hash sign", "[#]x", "[#]x"],
    ["a bracket opened again before it closes", "[[#ff0000]x", "[x"],
    ["a bracket that never closes", "[#ff0000 x", "[#ff0000 x"],
    ["a closing bracket 26 characters away", "[#" + "0".repeat(24) + "]x", "[#" + "0".repeat(24) + "]x"],
    ["an rgb text that is too short", "[rgb()]x", "[rgb()]x"],
  ])("copies %s as text", (_name, input, shown) => {
    expect(parseTextColor(input).text).toBe(shown);
  });

  it("accepts a closing bracket 25 characters away, a one-digit hash tag and rgb colour texts", () => {
    expect(parseTextColor("[#f]x").text).toBe("x");
    // The bracket opens at index 0, and "#" with 23 zeros fills 1 to 24, so it closes at 25, the
    // farthest accepted.
    const far = "[#" + "0".repeat(23) + "]x";
    expect(parseTextColor(far)).toEqual({ text: "x", marks: [{ color: "#" + "0".repeat(23), pos: 0 }] });
    expect(parseTextColor("[rgb(0,0,255)]b[-]")).toEqual({
      text: "b",
      marks: [
        { color: "rgb(0,0,255)", pos: 0 },
        { color: "defaultColor", pos: 1 },
      ],
    });
  });

  it("keeps marks in place across line breaks", () => {
    // The line break counts as a character: "a" is 0, the break 1 and "b" 2.
    expect(parseTextColor("a\n[#00f]b[-]")).toEqual({
      text: "a\nb",
      marks: [
        { color: "#00f", pos: 2 },
        { color: "defaultColor", pos: 3 },
      ],
    });
  });
});
