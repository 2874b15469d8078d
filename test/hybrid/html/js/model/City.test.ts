/*
 * Exercises the city model without a view: merges, demolitions, years and workers, the end of a
 * game, and saves. Most tests sign in, lay out a known 5 × 5 board, make a move and then compare
 * the returned record, the board and the ordered event log. Random draws come from a function that
 * each test puts into GameUtil, which makes every new cell predictable. The last part plays long
 * seeded games and checks after each turn that the record, the board and the derived values still
 * agree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BlockInfo, City, DestroyRecord, MergeRecord } from "../../../../../hybrid/html/js/model/City";
import { GameUtil } from "../../../../../hybrid/html/js/model/GameUtil";
import { CHECKER, checkerWith, FakeStorage, makeModel, seeded, setBoard, type Harness } from "./fixture";

/**
 * The tests overwrite this shared function, so the real one is kept here and put back after each
 * test; otherwise one test's draws would leak into the next.
 */
const realUniform = GameUtil.uniform;
afterEach(() => {
  GameUtil.uniform = realUniform;
});

/** A game signed in with a fresh city, the event log cleared. */
function started(uniform: () => number = () => 0): Harness {
  // Has to come before the login, which already draws the cells of the first city.
  GameUtil.uniform = uniform;
  const h = makeModel();
  h.login();
  // Setting the length empties the same array, so whoever holds a reference to it keeps writing to
  // the log that the test reads.
  h.events.length = 0;
  h.traces.length = 0;
  return h;
}

/**
 * Sixteen keys are set aside for each row though only five are used: (1, 2) is 33. So & 15 gives
 * the column, and the rows of one column lie 16 apart.
 */
const key = (x: number, y: number) => y * 16 + x;

/** Marks a level as built before, so the achievement's own save does not show in the event log. */
const builtBefore = (h: Harness, level: number) => {
  h.C.achievement.buildAchievement![level] = true;
};
const names = (h: Harness) => h.events.map((e) => e[0]);

/** The level of every cell, recomputed from the table without the model's help. */
function recomputedPopulation(h: Harness): number {
  const { config } = h.C;
  let sum = 0;
  for (const cell of Object.values(h.C.city.board!)) {
    // A level of 0 means that the level follows from the score; gold cells carry their own. Scores
    // past the end of the table take its last entry.
    const level = cell.level || config.score2Level[Math.min(cell.score, config.score2Level.length - 1)];
    sum += config.city[level].population;
  }
  return sum;
}

describe("merging", () => {
  it("merges two score-1 cells into score 2 and refills the other cell's column from row -1", () => {
    const h = started();
    const { city } = h.C;
    // In these layouts "c1" is a cell of type 2 with score 1, "W36" a white one (type 4) with
    // score 36, and "G36:11" a gold one (type 5) with score 36 and level 11.
    setBoard(city, checkerWith({ "1,2": "c1", "2,2": "c1" }));
    const above = [city.board![key(2, 0)], city.board![key(2, 1)]];
    const r = city.tryMerge(1, 2) as MergeRecord;
    expect(r.connection).toEqual([key(1, 2), key(2, 2)]);
    expect(r).toMatchObject({ cityLevel: 2, lastMaxCityLevel: 1 });
    // The entry stands under the key of the cell that was merged away. Its from is a row above the
    // board, while its to is a board key: here row 0 of the same column.
    expect(r.newBlock).toEqual({ [key(2, 2)]: { from: -1, to: key(2, 0) } });
    // 25 cells less the one merged away. Cells that stay where they are have an entry as well,
    // pointing to their own key.
    expect(Object.keys(r.movement)).toHaveLength(24);
    expect(r.movement[key(1, 2)]).toBe(key(1, 2));
    expect(r.movement[key(2, 1)]).toBe(key(2, 2));
    expect(r.movement[key(2, 0)]).toBe(key(2, 1));
    expect(city.board![key(1, 2)]).toMatchObject({ type: 2, score: 2, level: 0 });
    // The kept records move; they are not copied.
    expect(city.board![key(2, 2)]).toBe(above[1]);
    expect(city.board![key(2, 1)]).toBe(above[0]);
    expect(city.year).toBe(2001);
  });

  // The scores add up, and the sum sets the level: 30 + 5 = 35 is still level 9 and keeps its
  // type, while 24 + 12 = 36 reaches level 10 and turns white (type 4). The value top is the
  // highest level on the board before the merge.
  it.each([
    { scores: [30, 8], level: 10, type: 4, top: 9 },
    { scores: [24, 12], level: 10, type: 4, top: 8 },
    { scores: [30, 5], level: 9, type: 2, top: 9 },
  ])("an ordinary area of scores $scores makes level $level of type $type", ({ scores, level, type, top }) => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "0,4": `c${scores[0]}`, "1,4": `c${scores[1]}` }));
    const r = city.tryMerge(0, 4) as MergeRecord;
    expect(r).toMatchObject({ cityLevel: level, lastMaxCityLevel: top });
    expect(city.board![key(0, 4)]).toMatchObject({ type, score: scores[0] + scores[1], level: 0 });
    expect(h.events.find((e) => e[0] === "newCity")).toEqual(["newCity", level]);
  });

  // The gold level is 9 plus the number of cells merged: 2 give 11 and 24 give 33. Larger areas
  // also bring workers, while two cells bring none.
  it.each([
    { n: 2, level: 11, workers: 0 },
    { n: 8, level: 17, workers: 1 },
    { n: 13, level: 22, workers: 4 },
    { n: 24, level: 33, workers: 9 },
  ])("a white area of $n cells makes gold level $level and $workers workers", ({ n, level, workers }) => {
    const h = started();
    const { city } = h.C;
    // The first n cells in reading order are white: one connected area.
    const rows = CHECKER.map((line, y) => line.split(" ").map((tok, x) => (y * 5 + x < n ? "W36" : tok)).join(" "));
    setBoard(city, rows);
    builtBefore(h, level);
    const target = city.board![0];
    const r = city.tryMerge(0, 0) as MergeRecord;
    expect(r.connection).toHaveLength(n);
    expect(r).toMatchObject({ cityLevel: level, lastMaxCityLevel: 10 });
    // Unlike an ordinary merge, the scores are not added: the cell keeps 36 and gets its level
    // written into it.
    expect(target).toEqual({ type: 5, score: 36, level });
    // The tapped cell falls when cells below it in its column were merged away. With n = 8, (0, 0)
    // and (0, 1) are both white, so it ends at (0, 1), key 16.
    expect(city.board![r.movement[0]]).toBe(target);
    expect(Object.keys(r.newBlock)).toHaveLength(n - 1);
    // The n - 1 cells merged away have no movement, which leaves 25 - (n - 1) = 26 - n. For n = 24
    // that is 2.
    expect(Object.keys(r.movement)).toHaveLength(26 - n);
    expect(city.token).toBe(2 + workers);
    // A merge without new workers must not raise the event at all.
    const expected = workers > 0 ? [["tokenChanged", 2 + workers]] : [];
    expect(h.events.filter((e) => e[0] === "tokenChanged")).toEqual(expected);
    expect(names(h).slice(-3)).toEqual(["yearChanged", "save", "newCity"]);
  });

  // The last column is the score of a new cell at the highest level that has weight. For n = 4 the
  // weights 60, 40, 0, 0, 40 add up to 140; 0.99 × 140 = 138.6 falls into the fifth, so the level
  // is 5 and its score 12. For n = 2 the draw ends at level 2, score 2.
  it.each([
    { n: 2, extra: [0, 0, 0], score: 2 },
    { n: 4, extra: [40, 0, 0], score: 12 },
    { n: 6, extra: [40, 30, 0], score: 16 },
    { n: 11, extra: [40, 30, 20], score: 20 },
  ])("a white area of $n cells adds $extra to levels 5-7 of its new cells", ({ n, extra, score }) => {
    // 0.99 draws the last index that has weight, so every new cell shows the highest level in reach.
    const h = started(() => 0.99);
    const { city } = h.C;
    // Fills in reading order: n = 6 makes the whole of row 0 and the cell (0, 1) white.
    const rows = CHECKER.map((line, y) => line.split(" ").map((tok, x) => (y * 5 + x < n ? "W36" : tok)).join(" "));
    setBoard(city, rows);
    const r = city.tryMerge(0, 0) as MergeRecord;
    // One trace is written for each new cell, not one for the merge.
    expect(h.traces).toHaveLength(n - 1);
    const [message, sum] = h.traces[0] as [string, number[]];
    expect(message).toBe("白色地块带来权重追加，权重为：{0}");
    // Index i holds the weight of level i + 1, so the extra weights for levels 5 to 7 stand at
    // indexes 4 to 6.
    expect(sum).toHaveLength(33);
    expect(sum.slice(0, 7)).toEqual([60, 40, 0, 0, ...extra]);
    expect(sum.slice(7).every((w) => w === 0)).toBe(true);
    for (const { to } of Object.values(r.newBlock)) expect(city.board![to].score).toBe(score);
    // The configured lists are not changed by the addition.
    expect(h.C.config.newCityWeight[0]).toEqual([60, 40]);
  });

  it("a vertical area of three refills its column from rows -1 and -2; the cell above falls two rows", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "2,1": "c1", "2,2": "c1", "2,3": "c1" }));
    const top = city.board![key(2, 0)];
    const target = city.board![key(2, 1)];
    const r = city.tryMerge(2, 1) as MergeRecord;
    expect(r.connection).toEqual([key(2, 1), key(2, 2), key(2, 3)]);
    // The two cells merged away below the tapped one leave gaps, so it falls from row 1 to row 3
    // and the cell above it from row 0 to row 2. Row 4 lies below the area and stays. Movement has
    // to be worked out per column from the bottom up to give these targets.
    expect(r.movement[key(2, 1)]).toBe(key(2, 3));
    expect(r.movement[key(2, 0)]).toBe(key(2, 2));
    expect(r.movement[key(2, 4)]).toBe(key(2, 4));
    expect(city.board![key(2, 3)]).toBe(target);
    expect(city.board![key(2, 2)]).toBe(top);
    expect(r.newBlock).toEqual({
      [key(2, 2)]: { from: -1, to: key(2, 1) },
      [key(2, 3)]: { from: -2, to: key(2, 0) },
    });
    expect(target.score).toBe(3);
  });

  // The two side cases put a matching cell right at the edge: (5, 0) would be key 5, next to (4,
  // 0) with key 4, and (-1, 1) would be key 15, next to (0, 1) with key 16. A search that trusted
  // the key arithmetic alone could start from there.
  it.each([
    ["a lone cell", CHECKER, 2, 2],
    ["a gold cell", checkerWith({ "2,2": "G36:11", "3,2": "G36:12" }), 2, 2],
    ["a cell right of the board", checkerWith({ "4,0": "c1" }), 5, 0],
    ["a cell left of the board", checkerWith({ "0,1": "c1", "4,0": "c1" }), -1, 1],
    ["a cell below the board", CHECKER, 0, 5],
  ])("refuses %s and changes nothing", (_, rows, x, y) => {
    const h = started();
    const { city } = h.C;
    setBoard(city, rows as string[]);
    // Taken as text, because a move changes the board and its records in place; a kept reference
    // would change along with them.
    const before = JSON.stringify(city.board);
    expect(city.tryMerge(x as number, y as number)).toBe(false);
    expect(JSON.stringify(city.board)).toBe(before);
    expect(city.year).toBe(2000);
    expect(h.events).toEqual([]);
  });

  it("finds areas breadth first without wrapping round an edge", () => {
    const h = started();
    const { city } = h.C;
    // (4,0) and (0,1) are consecutive keys' neighbours only through the wrap; they must not join.
    setBoard(city, ["a1 b1 a1 b1 c1", "c1 c1 b1 a1 b1", "a1 c1 a1 b1 a1", "b1 a1 b1 a1 b1", "a1 b1 a1 b1 a1"]);
    // The order is part of the result: the start comes first, then its neighbour, then the
    // neighbour's neighbour, keys 16, 17 and 33.
    expect(city.maxConnectionDetect(0, 1)).toEqual([key(0, 1), key(1, 1), key(1, 2)]);
    expect(city.maxConnectionDetect(4, 0)).toEqual([key(4, 0)]);
  });
});

describe("demolition", () => {
  it("demolishing (x, 0) brings one new cell from row -1 and moves nothing", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, CHECKER);
    const old = city.board![key(3, 0)];
    const r = city.destoryBlock(3, 0) as DestroyRecord;
    // The token in the record is the count after the worker was used: 2 - 1 = 1.
    expect(r).toMatchObject({ token: 1, x: 3, y: 0, destroy: true, newBlock: { [key(3, 0)]: { from: -1, to: key(3, 0) } } });
    expect(Object.keys(r.movement)).toHaveLength(24);
    for (const [from, to] of Object.entries(r.movement)) expect(Number(from)).toBe(to);
    // The key is the same as before, but the record behind it must be a new object.
    expect(city.board![key(3, 0)]).not.toBe(old);
    // The worker is paid before the year moves on, and the save comes last, so it holds both
    // changes. No "newCity" follows a demolition.
    expect(names(h)).toEqual(["tokenChanged", "yearChanged", "save"]);
  });

  it("demolishing a gold cell lower down drops the cells above it by one", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "1,3": "G36:20" }));
    // Kept before the move, so that the three cells can be found again one row lower.
    const col = [0, 1, 2].map((y) => city.board![key(1, y)]);
    const r = city.destoryBlock(1, 3) as DestroyRecord;
    expect(r.movement[key(1, 0)]).toBe(key(1, 1));
    expect(r.movement[key(1, 2)]).toBe(key(1, 3));
    expect(r.movement[key(1, 4)]).toBe(key(1, 4));
    // The demolished cell goes nowhere and so has no movement; its key turns up in newBlock
    // instead.
    expect(r.movement[key(1, 3)]).toBeUndefined();
    expect([1, 2, 3].map((y) => city.board![key(1, y)])).toEqual(col);
    expect(r.newBlock).toEqual({ [key(1, 3)]: { from: -1, to: key(1, 0) } });
    expect(Object.keys(city.board!)).toHaveLength(25);
  });

  it("without a worker writes a trace, returns nothing and changes nothing", () => {
    const h = started();
    const { city } = h.C;
    city.token = 0;
    const before = JSON.stringify(city.board);
    // The refusal is undefined here, whereas a refused merge returns false.
    expect(city.destoryBlock(0, 0)).toBeUndefined();
    expect(h.traces).toEqual([["没有有效的工人来拆除。"]]);
    expect(JSON.stringify(city.board)).toBe(before);
    expect(city.year).toBe(2000);
  });

  it("off the board costs no worker and leaves the board at 25 cells", () => {
    const h = started();
    const { city } = h.C;
    expect(city.destoryBlock(2, 5)).toBeUndefined();
    expect(city.destoryBlock(5, 2)).toBeUndefined();
    // Neither (2, 5), key 82, nor (5, 2), key 37, is on the board; that has to be found out before
    // a worker is taken.
    expect(city.token).toBe(2);
    expect(Object.keys(city.board!)).toHaveLength(25);
  });
});

describe("years and workers", () => {
  it("the move into 2100 adds a worker before \"yearChanged\", then saves, then raises \"newCity\"", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "0,0": "c1", "1,0": "c1" }));
    city.year = 2099;
    // passYear counts the years since 2000 whose hundredths are already settled, so it has to fit
    // the year set above: 99 for 2099. The move to 2100 then passes exactly one hundredth year.
    city.passYear = 99;
    builtBefore(h, 2);
    city.tryMerge(0, 0);
    expect(h.events).toEqual([["tokenChanged", 3], ["yearChanged", 2100], ["save"], ["newCity", 2]]);
    // Counted once: stepping back into 2100 adds nothing.
    city.setYear(2100);
    expect(city.token).toBe(3);
  });

  it("a new city raises \"tokenChanged\", \"yearChanged\", saves, then raises \"newGame\"", () => {
    const h = started();
    // Set on purpose, so that the check below shows that a new city clears the flag.
    h.C.status.setBusy(true);
    h.C.city.newCity();
    expect(h.events).toEqual([["tokenChanged", 2], ["yearChanged", 2000], ["save"], ["newGame"]]);
    expect(h.C.status.isBusy()).toBe(false);
    expect(h.C.status.isGaming()).toBe(true);
  });

  it("\"yearChanged\" listeners still see the previous population", () => {
    const h = started();
    const { city, e } = h.C;
    setBoard(city, checkerWith({ "0,0": "c8", "1,0": "c8" }));
    // Brings the population in line with the board just laid out, so that the value kept below
    // belongs to this board.
    city.calcPopulation();
    const seen: number[] = [];
    const before = city.population;
    e.add((name: string) => {
      if (name === "yearChanged") seen.push(city.population);
    });
    city.tryMerge(0, 0);
    // One entry, so the event came once, and it carried the old value: the population is
    // recalculated after the year has been announced. A listener that needs the new one must not
    // read it here.
    expect(seen).toEqual([before]);
    expect(city.population).not.toBe(before);
  });
});

describe("end of game", () => {
  // A city has hope as long as two matching neighbours can be merged. White and ordinary pairs
  // count, in either direction; gold ones do not, even with equal levels, because gold cannot be
  // merged.
  it.each([
    ["a checkerboard", CHECKER, true],
    ["a vertical white pair", checkerWith({ "2,1": "W36", "2,2": "W36" }), false],
    ["a horizontal ground pair", checkerWith({ "3,4": "c1", "4,4": "c1" }), false],
    ["a vertical gold pair", checkerWith({ "2,1": "G36:11", "2,2": "G36:11" }), true],
    ["a horizontal gold pair", checkerWith({ "0,0": "G36:11", "1,0": "G36:11" }), true],
  ])("%s is hopeless: %s", (_, rows, hopeless) => {
    const h = started();
    setBoard(h.C.city, rows as string[]);
    expect(h.C.city.isHopeless()).toBe(hopeless);
  });

  it("is dead when hopeless after the last worker is used", () => {
    // Every new cell is ground 0 at level 1; the one entering at (2, 0) meets no ground-0 neighbour.
    const h = started(() => 0);
    const { city } = h.C;
    setBoard(city, ["c1 d1 W36 d1 c1", ...CHECKER.slice(1)]);
    // The demolition below uses this last worker. A hopeless board alone does not end the game:
    // the city is dead only when no worker is left either.
    city.token = 1;
    city.destoryBlock(2, 0);
    expect(city).toMatchObject({ token: 0, hopeless: true, dead: true });
  });
});

describe("saving and restoring", () => {
  it("a new city's save array has 103 entries; cell (1, 0) starts at index 23", () => {
    const h = started(() => 0.5);
    const a = h.C.me.queryGame("city") as number[];
    expect(a).toHaveLength(103);
    // The first three entries are the years since 2000, the workers and the guide row. After them
    // come 25 cells with four numbers each: 3 + 25 × 4 = 103.
    expect(a.slice(0, 3)).toEqual([0, 2, 0]);
    // 0.5 draws ground type 1, level 1 (score 1) and look variant 2 for every cell.
    expect(a.slice(23, 27)).toEqual([1, 0, 1, 2]);
    expect(a).toEqual(h.C.city.toSaveArray());
  });

  it("a save lays cells out column by column", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "1,0": "G36:15", "0,1": "c7" }));
    const a = city.toSaveArray();
    // Each cell is stored as score, level, type and look variant. Cell (1, 0) follows the five
    // cells of column 0, so it begins at 3 + 4 × 5 = 23.
    expect(a.slice(3 + 4 * 5, 3 + 4 * 6)).toEqual([36, 15, 5, 0]);
    expect(a.slice(3 + 4, 3 + 8)).toEqual([7, 0, 2, 0]);
  });

  it("restoring a year-2100 save keeps the stored worker count", () => {
    const h = started();
    const a = h.C.city.toSaveArray();
    // The year is stored as the distance from 2000, so 100 means 2100.
    a[0] = 100;
    a[1] = 5;
    h.C.me.setGame("city", a);
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.city).toMatchObject({ year: 2100, token: 5 });
    // Setting the year 2100 counts a hundredth year and lifts the workers from 0 to 1; the stored
    // 5 is written after that and replaces it. The other way round, the restored city would end up
    // with 6.
    expect(h2.events.filter((e) => e[0] !== "save")).toEqual([
      ["tokenChanged", 1],
      ["yearChanged", 2100],
      ["tokenChanged", 5],
      ["newGame"],
    ]);
    // A restore saves nothing.
    expect(h2.events.filter((e) => e[0] === "save")).toEqual([]);
  });

  it("restoring an earlier city after a later one still counts the earlier city's hundredth years", () => {
    const h = started();
    const { city, me, e } = h.C;
    const later = city.toSaveArray();
    later[0] = 150;
    me.setGame("city", later);
    e.dispatch("restoreFromStorage");
    // Restoring 2150 raises the mark to 150. If it stayed there, the earlier city below would pass
    // 2100 without gaining its worker.
    expect(city.passYear).toBe(150);
    const earlier = city.toSaveArray();
    earlier[0] = 99;
    // With no worker stored, the single one found at the end can only come from the move into
    // 2100.
    earlier[1] = 0;
    me.setGame("city", earlier);
    e.dispatch("restoreFromStorage");
    setBoard(city, checkerWith({ "0,0": "c1", "1,0": "c1" }));
    city.tryMerge(0, 0);
    expect(city.year).toBe(2100);
    expect(city.token).toBe(1);
  });

  // The third case has the right length, 3 + 99 + 1 = 103, so it is refused for its last entry
  // alone.
  it.each([
    ["too short", Array(50).fill(1)],
    ["too long", Array(104).fill(1)],
    ["holding a text", [0, 2, 0, ...Array(99).fill(1), "x"]],
  ])("a saved city %s starts a new city and replaces the save", (_, bad) => {
    const h = started();
    h.C.me.setGame("city", bad);
    // Drops what the preparation raised, so that "newGame" below belongs to the restore.
    h.events.length = 0;
    h.C.e.dispatch("restoreFromStorage");
    expect(h.C.city.year).toBe(2000);
    expect(Object.keys(h.C.city.board!)).toHaveLength(25);
    expect(names(h)).toContain("newGame");
    expect(h.C.me.queryGame("city")).toHaveLength(103);
  });

  it("restoring puts the cells, the year, the workers and the guide row back", () => {
    const h = started();
    const { city } = h.C;
    setBoard(city, checkerWith({ "4,4": "G36:25", "0,0": "W40" }));
    // Values that a fresh city would not have, so a field that was not restored shows up.
    city.year = 2345;
    city.token = 7;
    city.guideIndex = 4;
    // The assignments above do not save by themselves.
    city.saveToStorage();
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.city.toSaveArray()).toEqual(city.toSaveArray());
    // The save array holds no population, so it has to be calculated again from the restored
    // cells.
    expect(h2.C.city.population).toBe(recomputedPopulation(h2));
    expect(h2.C.guide.guideIndex).toBe(4);
  });
});

describe("random games", () => {
  /** One move at a random cell: a merge, else (sometimes) a demolition; a dead city restarts. */
  function play(h: Harness, rand: () => number, moves: number): void {
    const { city, config } = h.C;
    let merges = 0;
    let demolitions = 0;
    let gold = 0;
    for (let i = 0; i < moves; i++) {
      if (city.dead) city.newCity();
      const x = Math.floor(rand() * 5);
      const y = Math.floor(rand() * 5);
      // A shallow copy: the keys are frozen as they were, but the records are the same objects, so
      // checkRecord can tell a moved cell from a new one by identity.
      const before = { ...city.board! } as Record<number, BlockInfo>;
      const population = city.population;
      let r: MergeRecord | DestroyRecord | false | undefined = city.tryMerge(x, y);
      if (r) merges++;
      else if (city.hopeless || rand() < 0.05) {
        // With a hopeless board a demolition is tried at once, which either opens a new merge or
        // uses up the workers until the city is dead and the next turn restarts it.
        r = city.destoryBlock(x, y);
        if (r) demolitions++;
      }
      if (r) {
        expect(r.lastPopulation).toBe(population);
        checkRecord(city, before, r);
      }
      // Only merge records have a cityLevel; a level above what scores can reach means a gold cell
      // was made.
      if (r && "cityLevel" in r && r.cityLevel > config.maxCityLevelByScore) gold++;
      // These three are checked on turns without a move too: a refused move must leave the derived
      // values right as well.
      expect(city.population).toBe(recomputedPopulation(h));
      expect(city.hopeless).toBe(city.isHopeless());
      expect(city.dead).toBe(city.hopeless && city.token <= 0);
    }
    // The run must have exercised every kind of move.
    expect(merges).toBeGreaterThan(moves / 4);
    expect(demolitions).toBeGreaterThan(10);
    expect(gold).toBeGreaterThan(0);
  }

  function checkRecord(city: City, before: Record<number, BlockInfo>, r: MergeRecord | DestroyRecord): void {
    // Sorted as numbers, since the default sort compares text and would put 16 before 2.
    const all = Object.keys(before).map(Number).sort((a, b) => a - b);
    const keys = Object.keys(city.board!).map(Number).sort((a, b) => a - b);
    expect(keys).toEqual(all);
    const fromKeys = [...Object.keys(r.movement), ...Object.keys(r.newBlock)].map(Number).sort((a, b) => a - b);
    const toKeys = [...Object.values(r.movement), ...Object.values(r.newBlock).map((b) => b.to)].sort((a, b) => a - b);
    // The old keys split exactly into moved and replaced cells, and the targets of both fill the
    // board exactly once. A lost cell, or two cells sent to one place, breaks one of these two
    // lists.
    expect(fromKeys).toEqual(all);
    expect(toKeys).toEqual(all);
    const olds = new Set(Object.values(before));
    for (const [from, to] of Object.entries(r.movement)) expect(city.board![to]).toBe(before[Number(from)]);
    for (const { from, to } of Object.values(r.newBlock)) {
      expect(from).toBeLessThan(0);
      // A new cell has to be a new object, not a reused record of the old board.
      expect(olds.has(city.board![to])).toBe(false);
    }
    // Within a column the new cells start at rows -1, -2, ... from the bottom one up.
    const byColumn = new Map<number, { from: number; to: number }[]>();
    for (const b of Object.values(r.newBlock)) {
      const list = byColumn.get(b.to & 15) ?? [];
      list.push(b);
      byColumn.set(b.to & 15, list);
    }
    for (const list of byColumn.values()) {
      list.sort((a, b) => b.to - a.to);
      // Sorted with the lowest target first, the starts must read -1, -2, -3. New cells in one
      // column therefore all fall equally far and cannot overtake or overlap each other.
      expect(list.map((b) => b.from)).toEqual(list.map((_, i) => -1 - i));
    }
  }

  it.each([1, 2, 3])("seed %i: 1500 moves keep the board, the records and the population sound", (seed) => {
    // The moves have a generator of their own, so the number of draws the model makes does not
    // shift which cells are tapped.
    const rand = seeded(seed * 7919);
    const h = started(seeded(seed));
    play(h, rand, 1500);
    const h2 = makeModel(new FakeStorage(h.storage.item));
    h2.login();
    expect(h2.C.city.toSaveArray()).toEqual(h.C.city.toSaveArray());
    // The population and the two end-of-game flags are not in the save array, so the equal arrays
    // above do not cover them; the restore has to derive them again.
    expect(h2.C.city).toMatchObject({
      year: h.C.city.year,
      token: h.C.city.token,
      population: h.C.city.population,
      hopeless: h.C.city.hopeless,
      dead: h.C.city.dead,
    });
  });
});
