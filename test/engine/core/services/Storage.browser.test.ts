/*
 * Checks Storage against the browser's real localStorage. Each Storage loads its map when
 * constructed, changes it in memory, and writes it back as one JSON item under the game's bundle
 * identifier on save. The tests therefore build a second Storage, or read the raw item, to see
 * what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../../../../engine/core/services/Storage";
import type { Game } from "../../../../engine/core/game/Game";

const ID = "com.ferrowin.storage-test";

function gameWith(bundleIdentifier: string) {
  return { bundleIdentifier, log: { error: vi.fn() } } as unknown as Game & {
    log: { error: ReturnType<typeof vi.fn> };
  };
}

// Clearing on both sides gives each test an empty start and leaves nothing behind for others.
beforeEach(() => localStorage.removeItem(ID));
afterEach(() => localStorage.removeItem(ID));

describe("Storage round trip", () => {
  it("a second Storage of the same identifier starts with what the first saved", () => {
    const first = new Storage(gameWith(ID));
    first.set("user_1", { level: 3, names: ["a"] });
    first.set("coins", 12);
    first.save();
    const second = new Storage(gameWith(ID));
    expect(second.get("user_1")).toEqual({ level: 3, names: ["a"] });
    expect(second.get("coins")).toBe(12);
    expect(JSON.parse(localStorage.getItem(ID)!)).toEqual({ user_1: { level: 3, names: ["a"] }, coins: 12 });
  });

  it("the later save of two Storages wins", () => {
    const a = new Storage(gameWith(ID));
    // Both are built before either saves, so b never sees a's value, and its save replaces the
    // whole item.
    const b = new Storage(gameWith(ID));
    a.set("k", "from a");
    a.save();
    b.set("k", "from b");
    b.save();
    expect(new Storage(gameWith(ID)).get("k")).toBe("from b");
  });

  it("restore drops unsaved changes", () => {
    const s = new Storage(gameWith(ID));
    s.set("k", 1);
    s.save();
    s.set("k", 2);
    // Goes back to the last saved state: 1 was saved, 2 was only in memory.
    s.restore();
    expect(s.get("k")).toBe(1);
  });

  it("keeps a key named __proto__ as an ordinary key", () => {
    const s = new Storage(gameWith(ID));
    // On an ordinary object, assigning to this key would change the prototype instead of storing
    // an entry. The check on a fresh {} shows that Object.prototype was not altered either.
    s.set("__proto__", { evil: true });
    s.save();
    const again = new Storage(gameWith(ID));
    expect(again.get("__proto__")).toEqual({ evil: true });
    expect(({} as Record<string, unknown>).evil).toBeUndefined();
  });
});

describe("Storage empty values", () => {
  // get and del both treat these values as absent, so del leaves the entry alone and save still
  // writes it.
  it.each([0, false, "", null])("a key set to %j reads as absent, survives del and is saved", (value) => {
    const s = new Storage(gameWith(ID));
    s.set("k", value);
    expect(s.get("k")).toBeUndefined();
    s.del("k");
    s.save();
    expect(JSON.parse(localStorage.getItem(ID)!)).toEqual({ k: value });
  });

  it("del removes a key with a value", () => {
    const s = new Storage(gameWith(ID));
    s.set("k", 5);
    s.del("k");
    s.save();
    expect(localStorage.getItem(ID)).toBe("{}");
  });
});

describe("Storage failures", () => {
  it.each(["", Storage.PLACEHOLDER_IDENTIFIER])("save with the identifier %j throws and writes nothing", (id) => {
    const s = new Storage(gameWith(id));
    s.set("k", 1);
    expect(() => s.save()).toThrow("game.bundleIdentifier should be set for local storage");
    if (id) expect(localStorage.getItem(id)).toBeNull();
  });

  // The first text fails to parse. The other three are valid JSON but not a key-value map, and
  // must be turned down as well.
  it.each(["{not json", "null", "[1,2]", "42"])("an item %j gives an empty map and an error line", (text) => {
    localStorage.setItem(ID, text);
    const game = gameWith(ID);
    const s = new Storage(game);
    // Had the array [1,2] been kept as the map, key "0" would give 1 here.
    expect(s.get("0")).toBeUndefined();
    expect(game.log.error).toHaveBeenCalledTimes(1);
    s.set("k", 1);
    s.save();
    // After a bad item the Storage stays usable, and the next save overwrites that item.
    expect(localStorage.getItem(ID)).toBe('{"k":1}');
  });
});
