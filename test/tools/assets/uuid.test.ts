/*
 * Checks the hash against known digests and then the uuids built by name, which must be
 * repeatable, well formed and different for different paths.
 */
import { describe, expect, it } from "vitest";
import { sha1 } from "../../../tools/assets/sha1";
import { assetUuid, nameUuid, nodeUuid } from "../../../tools/assets/uuid";

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a".
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");

describe("sha1", () => {
  // The 1000-letter text takes sixteen 64-byte blocks with its padding, so it covers the carrying
  // of state from block to block.
  it.each([
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    // 56 bytes: the length no longer fits into the first block.
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "84983e441c3bd26ebaae4aa1f95129e5e54670f1"],
    ["a".repeat(1000), "291e9a6c66994949b57ba5e650361e98fc36b1ba"],
  ])("hashes %j", (text, digest) => {
    expect(hex(sha1(text))).toBe(digest);
  });
});

describe("name-based uuids", () => {
  it("follows the version-5 rule (a published example)", () => {
    expect(nameUuid("www.example.com", "6ba7b810-9dad-11d1-80b4-00c04fd430c8")).toBe("2ed6657d-e927-568b-95e1-2665a8aea6a2");
  });

  it("gives every path its own stable 36-character uuid", () => {
    const a = assetUuid("Assets/atlas/city.bin");
    // The third group starts with the version digit 5 and the fourth with the variant digit 8, 9,
    // a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(assetUuid("Assets/atlas/city.bin")).toBe(a);
    expect(assetUuid("Assets/atlas/city_full.bin")).not.toBe(a);
    expect(nodeUuid("Assets/atlas/city.bin", "")).not.toBe(a);
  });
});
