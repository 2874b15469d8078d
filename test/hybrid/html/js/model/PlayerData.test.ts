/*
 * Checks how the player data is stored, verified and reloaded, and when the best population is
 * updated or uploaded. The user and game objects are saved under keys ending in the player's id,
 * next to a digest computed over both. Loading takes two steps in order: "restoreData" brings in
 * the objects, then "restoreFromStorage" builds the city from them. Reload tests pass the saved
 * string to a second FakeStorage, so the two models share no objects.
 */
import SparkMD5 from "spark-md5";
import { afterEach, describe, expect, it } from "vitest";
import { GameUtil } from "../../../../../hybrid/html/js/model/GameUtil";
import { GUEST_ID } from "../../../../../hybrid/html/js/model/PlayerData";
import { FakeStorage, makeModel, seeded } from "./fixture";

const realUniform = GameUtil.uniform;
afterEach(() => {
  GameUtil.uniform = realUniform;
});

/**
 * The three keys share the id as their suffix, so the guest's entries stay apart from those of a
 * signed-in player.
 */
const USER = "user_" + GUEST_ID;
const GAME = "game_" + GUEST_ID;
const DIGEST = "PindleCityToken_" + GUEST_ID;

/** A game played for a while: a best score, built levels, the first-time guide shown. */
function played() {
  // A fixed seed makes the boards, and with them the population, the same on each run.
  GameUtil.uniform = seeded(11);
  const h = makeModel();
  h.login();
  const { city, me, achievement } = h.C;
  // Sweeps the 5 × 5 board cell by cell, eight times over: i = 7 tries (2, 1), and i = 25 is back
  // at (0, 0).
  for (let i = 0; i < 200; i++) city.tryMerge(i % 5, Math.floor(i / 5) % 5);
  me.updateScore();
  achievement.markNewbieGuided();
  return h;
}

describe("first start", () => {
  it("stores empty objects with their digest, then the new city with a new digest", () => {
    const h = makeModel();
    h.C.e.dispatch("restoreData");
    // Parsed into a separate copy now, because the stored string is replaced once the city is
    // saved.
    const first = JSON.parse(h.storage.item!);
    expect(first[USER]).toEqual({});
    expect(first[GAME]).toEqual({});
    expect(first[DIGEST]).toMatch(/^[0-9a-f]{32}$/);
    h.C.e.dispatch("restoreFromStorage");
    const second = JSON.parse(h.storage.item!);
    expect(second[GAME].city).toHaveLength(103);
    expect(second[DIGEST]).not.toBe(first[DIGEST]);
    // The objects in the storage are the player data's own.
    expect(h.storage.map[GAME]).toBe(h.C.me.gamedata);
  });
});

describe("the digest", () => {
  it("is the md5 of the two objects as compact JSON around a fixed separator", () => {
    const h = played();
    const { me } = h.C;
    const d = me.digest();
    expect(d).toBe(h.storage.map[DIGEST]);
    // The same objects give the same digest, and each object counts.
    const u = JSON.stringify(me.userdata);
    const g = JSON.stringify(me.gamedata);
    // Hashing the two texts simply joined must give another value, which shows that the separator
    // takes part.
    expect(d).not.toBe(SparkMD5.hash(u + g));
    // Changed directly, without setUser, so that digest() has to work from the current objects and
    // not from a remembered result.
    me.userdata.best = (me.userdata.best as number) + 1;
    expect(me.digest()).not.toBe(d);
  });

  it("a saved game comes back unchanged", () => {
    const h = played();
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.me.userdata).toEqual(h.C.me.userdata);
    expect(h2.C.me.gamedata).toEqual(h.C.me.gamedata);
    expect(h2.C.city.toSaveArray()).toEqual(h.C.city.toSaveArray());
    expect(h2.C.achievement.isNewbie()).toBe(false);
    expect(h2.C.achievement.buildAchievement).toEqual(h.C.achievement.buildAchievement);
    expect(h2.C.me.queryUser("best")).toBe(h.C.city.population);
  });

  // In the first two cases the stored digest no longer fits the objects. One wrong entry costs
  // both objects, since a single digest covers the pair.
  it.each([
    ["a changed game object", (s: Record<string, any>) => void (s[GAME].city[3] = 30)],
    ["a changed user object", (s: Record<string, any>) => void (s[USER].best = 1e9)],
    ["a missing digest", (s: Record<string, any>) => void delete s[DIGEST]],
    ["a user object that is not an object", (s: Record<string, any>) => void (s[USER] = 5)],
  ])("%s empties both objects: new city, no best, no achievements", (_, tamper) => {
    const h = played();
    const saved = JSON.parse(h.storage.item!);
    tamper(saved);
    const h2 = makeModel(new FakeStorage(JSON.stringify(saved)));
    h2.login();
    expect(h2.C.me.queryUser("best")).toBeUndefined();
    expect(h2.C.achievement.buildAchievement).toEqual({});
    expect(h2.C.achievement.isNewbie()).toBe(true);
    expect(h2.C.city).toMatchObject({ year: 2000, token: 2 });
    // The emptied objects and the new city are saved at once, with a digest that checks.
    const h3 = makeModel(new FakeStorage(h2.storage.item));
    h3.login();
    expect(h3.C.city.toSaveArray()).toEqual(h2.C.city.toSaveArray());
  });
});

describe("keys and saving", () => {
  it("a signed-in player has keys of their own; the guest's game stays", () => {
    const h = played();
    const guestCity = h.C.city.toSaveArray();
    // The id is part of the keys, so changing it and logging in again switches to another set of
    // entries; with none stored, play starts at year 2000.
    h.C.me.rid = 4711;
    h.login();
    expect(h.storage.map["user_4711"]).toBe(h.C.me.userdata);
    expect(h.storage.map["PindleCityToken_4711"]).toBe(h.C.me.digest());
    expect(h.C.city.year).toBe(2000);
    expect((h.storage.map[GAME] as { city: number[] }).city).toEqual(guestCity);
  });

  it("a failing save is swallowed and the value stays in memory", () => {
    const h = makeModel();
    h.login();
    // Set after the login, so that just the save made by setUser fails.
    h.storage.failSave = true;
    expect(() => h.C.me.setUser("best", 12)).not.toThrow();
    expect(h.C.me.queryUser("best")).toBe(12);
  });

  it("temp values are never saved", () => {
    const h = makeModel();
    h.login();
    // Counted after the login, which saves on its own.
    const saves = h.storage.saves;
    h.C.me.setTemp("statusBusy", true);
    expect(h.storage.saves).toBe(saves);
    expect(JSON.stringify(h.storage.map)).not.toContain("statusBusy");
  });
});

describe("best population", () => {
  // Runs the callback with a stub that records the arguments of each upload. The callback must be
  // synchronous, because vk is put back as soon as it returns.
  function withServer(run: (calls: unknown[][]) => void) {
    const g = globalThis as { vk?: unknown };
    const saved = g.vk;
    const calls: unknown[][] = [];
    g.vk = { Interactive: { updateScorers: (...a: unknown[]) => void calls.push(a) } };
    try {
      run(calls);
    } finally {
      g.vk = saved;
    }
  }

  it("an equal population is stored again and, when signed in, uploaded again", () => {
    withServer((calls) => {
      const h = makeModel();
      h.login();
      const { me, city } = h.C;
      me.setUser("best", city.population);
      // The user info, id and token together stand for a signed-in player.
      me.userInfo = { name: "x" };
      me.rid = 9;
      me.token = "t";
      // Read after setUser, whose own save would otherwise be counted too.
      const saves = h.storage.saves;
      me.updateScore();
      expect(h.storage.saves).toBe(saves + 1);
      // Compares the first three arguments: id, token and population. Anything passed after them
      // is left open.
      expect(calls.map((c) => c.slice(0, 3))).toEqual([[9, "t", city.population]]);
    });
  });

  it("a lower population changes nothing; a guest never uploads", () => {
    withServer((calls) => {
      const h = makeModel();
      h.login();
      const { me, city } = h.C;
      me.setUser("best", city.population + 1);
      me.updateScore();
      expect(me.queryUser("best")).toBe(city.population + 1);
      // With 0 stored, the current population replaces it, yet nothing is uploaded because no
      // sign-in was set up.
      me.setUser("best", 0);
      me.updateScore();
      expect(me.queryUser("best")).toBe(city.population);
      expect(calls).toEqual([]);
    });
  });
});
