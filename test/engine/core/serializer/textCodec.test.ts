/*
 * Checks the text codec from both ends. The decoder is fed bytes from the platform's TextEncoder
 * or written by hand, and the base64 pair is checked against the platform's btoa and then against
 * itself. Malformed bytes must cost characters, not raise an error.
 */
import { describe, expect, it } from "vitest";
import { atob, btoa, unpackUTF8 } from "../../../../engine/core/serializer/textCodec";

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe("unpackUTF8", () => {
  it.each([
    ["one-byte letters", utf8("abc"), "abc"],
    ["two-byte letters", utf8("é ß"), "é ß"],
    ["three-byte characters", utf8("音频"), "音频"],
    ["a four-byte character is dropped", utf8("a😀b"), "ab"],
    ["a stray continuation byte is skipped", [0x61, 0x80, 0x62], "ab"],
    ["a sequence cut off by the end is dropped", [0x61, 0xe9, 0x9f], "a"],
  ])("%s", (_name, bytes, text) => {
    expect(unpackUTF8(bytes)).toBe(text);
  });

  it("reads typed arrays and texts longer than one argument slice", () => {
    // 10,000 characters of three bytes each, so 30,000 bytes arrive in a typed array.
    const text = "配置".repeat(5000);
    expect(unpackUTF8(new TextEncoder().encode(text))).toBe(text);
  });
});

describe("btoa / atob", () => {
  it("encodes the URI-component form, so any text survives the round trip", () => {
    // The space becomes %20 before encoding.
    expect(btoa("a b")).toBe(globalThis.btoa("a%20b"));
    for (const text of ["", "plain", "城市 ✓ 😀", "100% & more"]) expect(atob(btoa(text))).toBe(text);
  });
});
