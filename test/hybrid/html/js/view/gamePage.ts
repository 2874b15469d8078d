// Page-test support for the game screen: waits for the board to settle, finds cells, buttons and
// the board on the screen, and taps them with the browser's real mouse; reads the city model and
// the 25 block views back for comparison.
import type { Page } from "playwright-core";

/** One cell of the model. */
export interface Cell {
  type: number;
  score: number;
  level: number;
  subScore: number;
}

/** The model as the test compares it. */
export interface CityShot {
  /** By key (row × 16 + column). */
  board: Record<number, Cell>;
  year: number;
  token: number;
  population: number;
  hopeless: boolean;
  dead: boolean;
  /** The level shown for each cell, worked out by the model. */
  levels: Record<number, number>;
}

/** What one block view shows. */
export interface ViewShot {
  key: number;
  ground: number;
  city: string;
  visible: boolean;
  x: number;
  y: number;
  buildingVisible: boolean;
}

/** Waits until the game screen shows, the board exists and no chain or panel is under way. */
export async function waitIdle(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    () => {
      const C = (window as any).C;
      const div = document.getElementById("gameDiv");
      return !!C && !!C.board && C.board.blockCtrollers.length === 25 && !C.status.isBusy() && !C.board._animating && !!div && div.style.display !== "none";
    },
    null,
    { timeout },
  );
}

/** A first-time player's guide pages are closed by tapping their close buttons. */
export async function closeGuides(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const open = await page.evaluate(() => {
      const g = (window as any).vk_game.world.find("UIRoot/guideLayer");
      return !!g && g.visible;
    });
    if (!open) return;
    await page.waitForFunction(() => {
      const menu = (window as any).vk_game.world.find("UIRoot/guideLayer").children[0].getScript("vk.engine.GuideMenu");
      return menu.canClick || !menu.currentGuide;
    });
    const at = await page.evaluate(() => {
      const menu = (window as any).vk_game.world.find("UIRoot/guideLayer").children[0].getScript("vk.engine.GuideMenu");
      if (!menu.currentGuide) return null;
      return (window as any).__screenOf(menu.currentGuide.find("closeBtn"));
    });
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(450);
  }
}

/** Installs the page-side helpers: the screen position of a node's centre or of a board cell. */
export async function installHelpers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    /** Client coordinates of a point given in the world (game pixels). */
    w.__client = (x: number, y: number) => {
      const game = w.vk_game;
      const canvas = game.inner.canvas as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      return { x: r.left + (x * r.width) / game.inner.width, y: r.top + (y * r.height) / game.inner.height };
    };
    w.__screenOf = (node: any) => {
      const p = node.toGlobal({ x: node.width * (0.5 - node.pivotX), y: node.height * (0.5 - node.pivotY) });
      return w.__client(p.x, p.y);
    };
    w.__cellAt = (col: number, row: number) => {
      const board = w.C.board.gameObject;
      const p = board.toGlobal({ x: col * 128 + 64, y: row * 128 + 64 });
      return w.__client(p.x, p.y);
    };
  });
}

/** Opens the game page and waits for the first board to settle. */
export async function openGame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const C = (window as any).C;
      const div = document.getElementById("gameDiv");
      return !!C && !!C.board && C.board.blockCtrollers.length === 25 && !C.board._animating && !!div && div.style.display !== "none";
    },
    null,
    { timeout: 20000 },
  );
  await installHelpers(page);
  // A first-time player's guide opens a moment (in game time, which a loaded machine stretches) after
  // the first chain, and holds the game busy until it is closed: wait until it is open, or until the
  // game is idle with no guide to come, closing it as often as it opens.
  for (let i = 0; i < 4; i++) {
    await page.waitForFunction(
      () => {
        const C = (window as any).C;
        const guide = (window as any).vk_game.world.find("UIRoot/guideLayer");
        if (guide && guide.visible) return true;
        return !C.achievement.isNewbie() && !C.status.isBusy() && !C.board._animating;
      },
      null,
      { timeout: 20000 },
    );
    const open = await page.evaluate(() => !!(window as any).vk_game.world.find("UIRoot/guideLayer")?.visible);
    if (!open) break;
    await closeGuides(page);
  }
  await waitIdle(page);
}

/** Input reaches the game in its next logic step: a few frames after the browser took it. */
const INPUT_MS = 60;

/** Taps the cell (col, row) of the board with the mouse; `settle` false returns at once. */
export async function tapCell(page: Page, col: number, row: number, settle = true): Promise<void> {
  const at = await page.evaluate(([c, r]) => (window as any).__cellAt(c, r), [col, row] as const);
  await page.mouse.click(at.x, at.y);
  if (settle) await page.waitForTimeout(INPUT_MS);
}

/** Taps the node at `path` in the world with the mouse; `settle` false returns at once. */
export async function tapNode(page: Page, path: string, settle = true): Promise<void> {
  const at = await page.evaluate((p) => (window as any).__screenOf((window as any).vk_game.world.find(p)), path);
  await page.mouse.click(at.x, at.y);
  if (settle) await page.waitForTimeout(INPUT_MS);
}

/** The model now. */
export function cityShot(page: Page): Promise<CityShot> {
  return page.evaluate(() => {
    const city = (window as any).C.city;
    const board: Record<number, Cell> = {};
    const levels: Record<number, number> = {};
    for (const k of Object.keys(city.board)) {
      const c = city.board[k];
      board[Number(k)] = { type: c.type, score: c.score, level: c.level, subScore: c.subScore || 0 };
      levels[Number(k)] = city.calcBlockLevel(c);
    }
    return { board, year: city.year, token: city.token, population: city.population, hopeless: city.hopeless, dead: city.dead, levels };
  });
}

/** What the 25 views show. */
export function viewShot(page: Page): Promise<ViewShot[]> {
  return page.evaluate(() =>
    (window as any).C.board.blockCtrollers.map((b: any) => ({
      key: b.key,
      ground: b.bgImage.frame,
      city: b.cityImage.frame,
      visible: b.gameObject.visible,
      buildingVisible: b.cityImage.visible,
      x: b.gameObject.x,
      y: b.gameObject.y,
    })),
  );
}

/** The ground frame a cell must show: its type × 16 and a bit per same-type neighbour (none for gold). */
export function expectedGround(shot: CityShot, key: number): number {
  const cell = shot.board[key];
  let frame = cell.type * 16;
  if (cell.type === 5) return frame;
  const steps = [-16, 1, 16, -1];
  for (let d = 0; d < 4; d++) {
    const n = shot.board[key + steps[d]];
    if (n && n.type === cell.type) frame |= 1 << d;
  }
  return frame;
}

/** The building frame a cell must show. */
export function expectedCity(shot: CityShot, key: number): string {
  const level = shot.levels[key];
  return level === 1 ? `level1_${shot.board[key].subScore + 1}.png` : `level${level}.png`;
}

/** Differences between the views and the model; empty when every view shows its cell. */
export function mismatches(shot: CityShot, views: ViewShot[]): string[] {
  const out: string[] = [];
  const seen = new Set<number>();
  for (const v of views) {
    if (seen.has(v.key)) out.push(`two views show key ${v.key}`);
    seen.add(v.key);
    if (!(v.key in shot.board)) {
      out.push(`view of unknown key ${v.key}`);
      continue;
    }
    const col = v.key & 15, row = v.key >> 4;
    if (v.x !== col * 128 || v.y !== row * 128) out.push(`key ${v.key} at (${v.x}, ${v.y})`);
    if (!v.visible || !v.buildingVisible) out.push(`key ${v.key} hidden`);
    if (v.ground !== expectedGround(shot, v.key)) out.push(`key ${v.key} ground ${v.ground}, expected ${expectedGround(shot, v.key)}`);
    if (v.city !== expectedCity(shot, v.key)) out.push(`key ${v.key} shows ${v.city}, expected ${expectedCity(shot, v.key)}`);
  }
  if (seen.size !== 25) out.push(`${seen.size} keys shown`);
  return out;
}

/** The connected area of one ground type around a cell, by the city rules (gold cells merge with nothing). */
export function areaOf(shot: CityShot, key: number): number[] {
  const start = shot.board[key];
  if (!start || start.type === 5) return [];
  const area = [key];
  const seen = new Set(area);
  for (let i = 0; i < area.length; i++) {
    for (const step of [-16, 1, 16, -1]) {
      const next = area[i] + step;
      if (seen.has(next)) continue;
      seen.add(next);
      const c = shot.board[next];
      if (c && c.type === start.type) area.push(next);
    }
  }
  return area;
}

/** A cell of a laid-out board: type, score, gold level. */
export type Lay = [number, number, number?];

/**
 * Lays out the city: every cell a level-1 building whose type differs from its neighbours', except
 * the cells given; then builds the board anew and waits for it to settle. `tokens` workers.
 */
export async function layOut(page: Page, cells: Record<number, Lay>, tokens: number): Promise<void> {
  await page.evaluate(
    ([given, t]) => {
      const C = (window as any).C;
      for (let y = 0; y < 5; y++) {
        for (let x = 0; x < 5; x++) {
          const key = y * 16 + x;
          const g = (given as Record<number, Lay>)[key];
          C.city.board[key] = g ? { type: g[0], score: g[1], level: g[2] || 0, subScore: 0 } : { type: (x + 2 * y) % 4, score: 1, level: 0, subScore: 0 };
        }
      }
      C.city.setToken(t);
      C.e.dispatch("newGame");
    },
    [cells, tokens] as const,
  );
  await page.waitForTimeout(50);
  await waitIdle(page);
}


/** Waits for the question panel to be open and done sliding in. */
export async function questionReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = (window as any).vk_game.world;
    const menu = w.find("UIRoot/game").getScript("PindleCity.SelectionMenu");
    const slide = w.find("UIRoot/game/menuLayer/menu").getScript("vk.TweenPosition");
    return menu.shown && !slide.enable;
  });
}

/** Waits for the question panel to finish sliding in, then taps its yes or no button. */
export async function answer(page: Page, yes: boolean): Promise<void> {
  await questionReady(page);
  await tapNode(page, yes ? "UIRoot/game/menuLayer/menu/yesBtn" : "UIRoot/game/menuLayer/menu/noBtn");
}
