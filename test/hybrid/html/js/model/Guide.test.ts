/*
 * Checks how the guide moves through its rows when "yearChanged" and "newCity" are dispatched, and
 * how its position survives saving, restoring and restarting. Some rows wait for a number of
 * years, others for a building level. The position is also held on the city, which is what gets
 * saved.
 */
import { describe, expect, it } from "vitest";
import { checkerWith, makeModel, setBoard } from "./fixture";

function fresh() {
  const h = makeModel();
  h.login();
  return h;
}

describe("guide progression", () => {
  it("walks the configured rows by years and built levels", () => {
    const { C } = fresh();
    const { guide, e, city } = C;
    const years = (n: number) => {
      for (let i = 0; i < n; i++) e.dispatch("yearChanged", 2000 + i);
    };
    expect(guide.guideIndex).toBe(0);
    // Row 0 needs three years, so two leave the index alone and the third moves it; row 1 then
    // needs two more.
    years(2);
    expect(guide.guideIndex).toBe(0);
    years(1);
    expect(guide.guideIndex).toBe(1);
    expect(guide.getTint()).toBe("Very good，\nLet's upgrade more buildings！");
    years(2);
    expect(guide.guideIndex).toBe(2);
    // Row 2 waits for a level-10 building: years do not count, lower levels do not either.
    years(5);
    e.dispatch("newCity", 9);
    expect(guide.guideIndex).toBe(2);
    e.dispatch("newCity", 10);
    expect(guide.guideIndex).toBe(3);
    years(1);
    expect(guide.guideIndex).toBe(4);
    e.dispatch("newCity", 11);
    years(3);
    expect(guide.guideIndex).toBe(8);
    expect(city.guideIndex).toBe(8);
    expect(guide.getTint()).toBe("");
    // Row 8 is the last, so further years and levels must not push the index past the table.
    years(10);
    e.dispatch("newCity", 33);
    expect(guide.guideIndex).toBe(8);
  });

  it("a merge to level 10 on row 2 moves on through \"newCity\", not through its year", () => {
    const { C } = fresh();
    C.guide.setGuideIndex(2);
    setBoard(C.city, checkerWith({ "0,0": "c30", "1,0": "c8" }));
    C.city.tryMerge(0, 0);
    // Row 3 needs just one year, so a year counted after the level was reached would show here as
    // index 4.
    expect(C.guide.guideIndex).toBe(3);
    expect(C.guide.yearPass).toBe(0);
  });

  it("the guide row is saved with the city and resumed after a restore", () => {
    const h = fresh();
    h.C.guide.setGuideIndex(5);
    h.C.city.saveToStorage();
    // Moving away from 5 after the save proves that the 5 below comes from the storage.
    h.C.guide.setGuideIndex(0);
    h.C.e.dispatch("restoreFromStorage");
    expect(h.C.guide.guideIndex).toBe(5);
    expect(h.C.guide.getTint()).toBe("If you combine multiple 10 Level buildings，\nYou can get 1 golden buildings！");
  });

  // The results fit a restart counting as one more year: 2 + 1 reaches the three years of row 0,
  // while 1 + 1 does not.
  it.each([
    // yearPass already counted on row 0 (waiting for 3 years), the row after a restart
    [2, 1],
    [1, 0],
  ])("a restart after %i counted years leaves the guide on row %i", (counted, row) => {
    const { C } = fresh();
    for (let i = 0; i < counted; i++) C.e.dispatch("yearChanged", 2001 + i);
    C.city.newCity();
    expect(C.guide.guideIndex).toBe(row);
    expect(C.city.guideIndex).toBe(row);
  });

  it("on the last row a restart goes back to row 0", () => {
    const { C } = fresh();
    C.guide.setGuideIndex(8);
    C.city.newCity();
    expect(C.guide.guideIndex).toBe(0);
  });
});
