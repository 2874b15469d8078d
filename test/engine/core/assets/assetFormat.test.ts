/*
 * Checks the helpers that work on asset names, font styles, sound containers and atlas data
 * without loading anything. Most are plain mappings from input to result. The sound tests go both
 * ways: the packer builds a file, and the reader must return the same parts or a reason for
 * refusing it.
 */
import { describe, expect, it } from "vitest";
import {
  coverAtlas,
  fontFaceCss,
  getSuffix,
  isSoundUrl,
  packSoundFile,
  quoteFamily,
  readSoundFile,
  unpackUTF8,
} from "../../../../engine/core/assets/assetFormat";

describe("urls", () => {
  // Case does not matter and a trailing ".bin" is looked through, but the dot is required: "mp3"
  // alone is a name without a suffix.
  it.each([
    ["a.mp3", true],
    ["A.OGG", true],
    ["x/y.Mp3.Bin", true],
    ["y.ogg.bin", true],
    ["y.wav", false],
    ["y.bin", false],
    ["mp3", false],
  ])("isSoundUrl(%s) is %s", (url, sound) => expect(isSoundUrl(url)).toBe(sound));

  it("a list is a sound when any entry is", () => {
    expect(isSoundUrl(["a.png", "b.ogg"])).toBe(true);
    expect(isSoundUrl(["a.png"])).toBe(false);
  });

  // The suffix is what follows the last dot, in small letters. Slashes are not considered, so a
  // dot in a folder name counts, while a dot at the very start gives no suffix.
  it.each([
    ["font.TTF", "ttf"],
    ["dir.v2/font", "v2/font"],
    [".ttf", ""],
    ["font", ""],
    ["a.b.woff", "woff"],
  ])("getSuffix(%s) is %j", (url, suffix) => expect(getSuffix(url)).toBe(suffix));
});

describe("web-font style text", () => {
  it("a single source is used unchanged", () => {
    // The base url passed here does not appear in the result; it is applied to the entries of a
    // list.
    expect(fontFaceCss("f", "fonts/a.ttf", "base/")).toBe("@font-face { font-family:'f'; src:url('fonts/a.ttf') format('truetype');};");
  });

  it("in a list, sources without http get the base url, and they are joined by a comma", () => {
    expect(fontFaceCss("f", ["a.eot", "https://x/b.svg", "c.ttc"], "base/")).toBe(
      "@font-face { font-family:'f'; src:url('base/a.eot') format('embedded-opentype'),url('https://x/b.svg') format('svg'),url('base/c.ttc') format('truetype');};",
    );
  });

  it("a source of an unknown kind states no format", () => {
    expect(fontFaceCss("f", "a.fnt", "")).toBe("@font-face { font-family:'f'; src:url('a.fnt');};");
  });

  // A CSS name cannot start with a digit unless quoted, whereas quoting `serif` would turn the
  // generic family into an ordinary font name. Text already quoted or holding a list must stay as
  // it is, or its meaning would change.
  it.each([
    ["0a1b-uuid", "'0a1b-uuid'"],
    ["serif", "serif"],
    ["'quoted'", "'quoted'"],
    ["a, b", "a, b"],
  ])("family %s is written %s", (family, written) => expect(quoteFamily(family)).toBe(written));
});

describe("binary sound container", () => {
  const audio = Uint8Array.from([9, 8, 7, 6, 5]);

  it("reads the meta text and exactly the audio block", () => {
    const file = packSoundFile('{"uuid":"s","type":6}', audio);
    // Bytes after the audio block are not part of it.
    const longer = new Uint8Array(file.length + 3);
    longer.set(file);
    const read = readSoundFile(longer);
    expect(read).toEqual({ ok: true, meta: '{"uuid":"s","type":6}', audio });
  });

  // The magic is checked before any length, so an empty file fails on the magic and a three-byte
  // one with the right magic fails on length. Slicing off one audio byte leaves the stated length
  // one too long.
  it.each([
    ["a wrong magic", Uint8Array.from([0x56, 0x4c, 0, 0, 0, 0]), "magic"],
    ["no bytes", new Uint8Array(0), "magic"],
    ["a meta block past the end", Uint8Array.from([0x56, 0x4b, 0, 0, 0, 9, 1]), "length"],
    ["an audio block past the end", packSoundFile("{}", audio).slice(0, -1), "length"],
    ["a header cut short", Uint8Array.from([0x56, 0x4b, 0]), "length"],
  ])("refuses %s", (_name, bytes, reason) => expect(readSoundFile(bytes)).toEqual({ ok: false, reason }));

  it("decodes UTF-8 of one to three bytes and drops four-byte characters", () => {
    const bytes = new TextEncoder().encode("abc é 音 😀!");
    // The emoji takes four bytes and must be skipped whole, so that the "!" after it still
    // decodes.
    expect(unpackUTF8(bytes)).toBe("abc é 音 !");
  });
});

it("a skeletal atlas becomes a hash atlas of untrimmed frames named after its sub-textures", () => {
  const hash = coverAtlas({
    imagePath: "hero.png",
    SubTexture: [
      { name: "a", x: 1, y: 2, width: 3, height: 4 },
      { name: "b", x: 5, y: 6, width: 7, height: 8 },
      { name: "c", x: 0, y: 0, width: 1, height: 1 },
    ],
  });
  expect(hash.meta.image).toBe("hero.png");
  expect(Object.keys(hash.frames)).toEqual(["a", "b", "c"]);
  // Position goes into `frame` alone. As nothing is trimmed, the sprite fills its source: both
  // sizes repeat 7 x 8 and the offset is 0, 0.
  expect(hash.frames.b).toEqual({
    filename: "b",
    frame: { x: 5, y: 6, w: 7, h: 8 },
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w: 7, h: 8 },
    sourceSize: { w: 7, h: 8 },
  });
});
