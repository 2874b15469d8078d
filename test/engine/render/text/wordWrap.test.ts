/*
 * Checks line breaking by measured width, and the splitting and joining of text around it.
 * wrapLines gets its measure as a callback, so the cases need no font or canvas: at 10 per
 * character, a width of 25 holds two letters. An explicit break stays as a trailing "\n" on its
 * line while an automatic one leaves no mark, and joinLines builds on that difference.
 */
import { describe, expect, it } from "vitest";
import { joinLines, splitLines, wrapLines } from "../../../../engine/render/text/wordWrap";

// Every character is 10 wide; "\n" is never measured.
const measure = (s: string) => s.length * 10;

describe("wrapLines", () => {
  it.each([
    ["six letters at two and a half characters", "abcdef", 25, ["ab", "cd", "ef"]],
    ["an explicit break keeps its line break", "a\nb", 1000, ["a\n", "b"]],
    ["a letter and a break narrower than one character", "a\n", 5, ["a\n"]],
    ["a character wider than the width is a line of its own", "abc", 5, ["a", "b", "c"]],
    ["no empty line after an automatic break", "abc\nd", 20, ["ab", "c\n", "d"]],
    ["a break right at the width joins the line before", "ab\ncd", 20, ["ab\n", "cd"]],
    ["two breaks in a row keep the empty line", "a\n\nb", 1000, ["a\n", "\n", "b"]],
    ["a break after an automatic break at a full line", "abcd\ne", 20, ["ab", "cd\n", "e"]],
    ["a leading break is a line", "\na", 1000, ["\n", "a"]],
    ["spaces break like letters", "ab cd", 30, ["ab ", "cd"]],
    ["empty text", "", 100, []],
  ])("%s", (_name, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });

  it("measures each candidate line from its start", () => {
    const seen: string[] = [];
    wrapLines("abc", 15, (s) => (seen.push(s), s.length * 10));
    // At width 15 the candidate "ab" measures 20 and is refused, so "b" is measured again as the
    // start of the next line.
    expect(seen).toEqual(["a", "ab", "b", "bc", "c"]);
  });
});

describe("splitLines and joinLines", () => {
  it("splits at every kind of break, keeping one line break on every line but the last", () => {
    expect(splitLines("a\r\nb\rc\nd")).toEqual(["a\n", "b\n", "c\n", "d"]);
    expect(splitLines("")).toEqual([""]);
  });

  it("joins wrapped lines into the framework's text form", () => {
    // "ab" ended at an automatic break and gets a "\n" here; "c\n" already has one and gets no
    // second.
    expect(joinLines(["ab", "c\n", "d"])).toBe("ab\nc\nd");
    expect(joinLines(["a\n", "b"])).toBe("a\nb");
  });
});
