/*
 * Follows the record of levels built and of the guide shown: it is created by the login, changed
 * by events or calls, and read back by a second model made from the first one's stored text.
 */
import { describe, expect, it } from "vitest";
import { FakeStorage, makeModel } from "./fixture";

describe("achievements", () => {
  it("marks nothing before the first restore", () => {
    const h = makeModel();
    // The event arrives before any login, so there is no record yet; it has to be ignored without
    // failing.
    h.C.e.dispatch("newCity", 12);
    expect(h.C.achievement.buildAchievement).toBeUndefined();
    expect(h.C.achievement.isLevelReach(12)).toBe(false);
  });

  it("levels below 3 are always reached; others once built, and saved", () => {
    const h = makeModel();
    h.login();
    const { achievement, e } = h.C;
    expect([1, 2, 3, 10].map((l) => achievement.isLevelReach(l))).toEqual([true, true, false, false]);
    const saves = h.storage.saves;
    e.dispatch("newCity", 10);
    e.dispatch("newCity", 10);
    expect(achievement.isLevelReach(10)).toBe(true);
    // Two events for one level give one save: a level already recorded is not written again.
    expect(h.storage.saves).toBe(saves + 1);
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.achievement.isLevelReach(10)).toBe(true);
  });

  it("the first-time guide is due until marked shown, across restores", () => {
    const h = makeModel();
    h.login();
    expect(h.C.achievement.isNewbie()).toBe(true);
    h.C.achievement.markNewbieGuided();
    expect(h.C.achievement.isNewbie()).toBe(false);
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.achievement.isNewbie()).toBe(false);
  });
});
