/*
 * Checks how Config turns the game's table into typed values and how ShareTable picks a text for a
 * population. One model built by the fixture supplies the parsed config that the table tests read,
 * while tests needing other data build a small ExcelAsset and a Config or ShareTable of their own.
 * The expected numbers and texts follow the table's contents, so a change to the table has to be
 * repeated here.
 */
import { describe, expect, it } from "vitest";
import { ExcelAsset } from "../../../../../engine/core/assets/ExcelAsset";
import { Config } from "../../../../../hybrid/html/js/model/Config";
import type { GameContext } from "../../../../../hybrid/html/js/model/Context";
import { ShareTable } from "../../../../../hybrid/html/js/model/ShareTable";
import { makeModel, TestSignal } from "./fixture";

/**
 * Shared by the tests below, which just read it; a test that changed it would affect those after
 * it. No login is called, so parsing has to be finished when makeModel returns.
 */
const config = makeModel().C.config;

describe("parseConfig of the game's table", () => {
  it("reads the misc values as their kinds", () => {
    // toMatchObject compares just the listed keys, so an added misc row does not break this test.
    // Numbers must arrive as numbers and weights as nested lists, not as text.
    expect(config).toMatchObject({
      boardSize: 5,
      blockSize: 128,
      initToken: 2,
      initYear: 2000,
      yearsAddToken: 100,
      newGroundYear: 2030,
      newGroundWeight: [
        [100, 100, 100],
        [100, 100, 100, 100],
      ],
      newCityYear: [2050, 2100],
      level1SubType: 5,
      blockTypeWhenMaxScore: 4,
      blockTypeFinal: 5,
      blockFadeoutTime: 200,
      cityFinalScalePending: 500,
      needRemindWhenMerge: 4,
      tweenWorkerAddTextDelay: 1000,
      medalEffectPending: 1000,
      timeoutAddWorkerWhenMedal: 800,
      fireworkPendingTimeout: 2000,
      initDropDownNumber: 3,
      initDropDownPending: 200,
      newbieGuideTimeout: 280,
      dieGuide: "You no longer have buildings to synthesize，\nPlease use workers to demolish unnecessary buildings！",
      destroyHint: "Are you sure you want to demolish this building?",
      highCityMergeHint: "Are you sure you want to synthesize these level 10 buildings?",
      deadContentRank1: "You have built a small village。",
      deadContentRank6: "You built a great capital that shocked the world！",
    });
    expect(config.shareDir).toBeUndefined();
    expect(config.followHref).toBeUndefined();
    expect(config.shareIcon).toBeUndefined();
  });

  it("builds the level tables", () => {
    expect(config.maxCityLevel).toBe(33);
    expect(config.maxCityLevelByScore).toBe(10);
    // Read by index: positions 24 to 29 hold 8, and position 36, the last, holds 10, the same as
    // maxCityLevelByScore.
    expect(config.score2Level).toEqual([
      0, 1, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7, 8, 8, 8, 8, 8, 8, 9, 9, 9, 9, 9, 9, 10,
    ]);
    expect(config.newCityWeight).toEqual([
      [60, 40],
      [60, 40, 20],
      [60, 40, 20, 10],
    ]);
    // Level 1 has five offsets per axis, matching level1SubType 5, whereas levels 7 and 33 have a
    // single number; code reading the shifts must handle both forms.
    expect(config.city[1]).toMatchObject({ shiftX: [16, 17, 33, 19, 18], shiftY: [40, 40, 48, 36, 41] });
    expect(config.city[33]).toEqual({
      level: 33, score: 0, population: 464486400, token: 9, weight: 0, whiteRequest: 0, shiftX: 68, shiftY: 390,
    });
    expect(config.city[7]).toMatchObject({ weight: 20, whiteRequest: 10, shiftX: 57, shiftY: 70 });
  });

  it("keeps the guide rows in order; the last has no tint", () => {
    expect(config.guide).toHaveLength(9);
    expect(config.guide[0]).toEqual({
      key: "START",
      para: 0,
      tint: "Click adjacent areas of the same color，\nThese areas can be combined into one。",
    });
    expect(config.guide[3]).toEqual({ key: "CITY", para: 10, tint: "10Level buildings will turn white。" });
    // toEqual ignores undefined properties, so tint may be absent or undefined here.
    expect(config.guide[8]).toEqual({ key: "YEAR", para: 1 });
  });

  it("raises \"configLoaded\" once parsed", () => {
    const e = new TestSignal();
    const heard: string[] = [];
    e.add((name) => void heard.push(name));
    // An asset without sheets must still raise the signal. The listener is added first because the
    // result is checked straight after the call.
    new Config({ e } as unknown as GameContext).parseConfig(new ExcelAsset("k", "u", {}, {}));
    expect(heard).toEqual(["configLoaded"]);
  });
});

describe("share texts", () => {
  // The upper bound is inclusive: 100000 still gets the village text and 100001 the next one.
  it.each([
    [0, "《Ferrowin》It's so fun，I can't stop playing！"],
    [1, "I played《Ferrowin》and got1scores，Suitable for village chief！"],
    [100000, "I played《Ferrowin》and got100000scores，Suitable for village chief！"],
    [100001, "I played《Ferrowin》and got100001scores，Suitable for being a town mayor！"],
    [20000001, "I played《Ferrowin》and got20000001scores，Very suitable for being a governor！"],
    [11612160000, "I played《Ferrowin》and got11612160000scores，I am the only one who can save the world！"],
  ])("a population of %i gives its row's text", (score, text) => {
    expect(config.share.getContent(score)).toBe(text);
  });

  it("reads an unbounded or zero max as no bound and gives nothing when no row holds the score", () => {
    const asset = new ExcelAsset("k", "u", {
      share: {
        cols: ["id", "min", "max", "content"],
        rows: [
          { id: 2, min: 50, max: 0, content: "b{0}{0}" },
          { id: 1, min: 10, max: 20, content: "a$&{0}" },
        ],
      },
    });
    const share = new ShareTable(asset);
    expect(share.shareMap[2].max).toBe(Infinity);
    // 15 lies within 10 to 20. The $&, special in the replacement strings of String.replace, must
    // come out literally.
    expect(share.getContent(15)).toBe("a$&15");
    // Just the first {0} is filled in; the second stays as written.
    expect(share.getContent(1e9)).toBe("b1000000000{0}");
    // 30 falls in the gap between 20 and 50, and 0 lies below the lowest min.
    expect(share.getContent(30)).toBeUndefined();
    expect(share.getContent(0)).toBeUndefined();
  });
});

describe("the share path", () => {
  it("a table with a shareDir hands it to the WeChat behaviour", () => {
    const g = globalThis as { vk?: unknown };
    // vk is global, so the finally block puts the old value back even when an expectation fails.
    const saved = g.vk;
    const weChat = { shareDir: "own/" };
    g.vk = { vkWeChat: weChat };
    try {
      const c = new Config({ e: new TestSignal() } as unknown as GameContext);
      c.parseConfig(
        new ExcelAsset("k", "u", {
          misc: { cols: ["key", "value"], rows: [{ key: "shareDir", value: "city/" }, { key: "other", value: 7 }] },
        }),
      );
      expect(weChat.shareDir).toBe("city/");
      expect(c.shareDir).toBe("city/");
      expect((c as unknown as Record<string, unknown>).other).toBe(7);
    } finally {
      g.vk = saved;
    }
  });
});
