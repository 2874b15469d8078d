// Browser-test commands (run in Node by the test runner) that give the page real input: the
// browser's own mouse and keyboard, and several fingers through the browser's input protocol.
// Positions arrive in the test document's client coordinates; the test document lives in a frame
// that the runner may have moved and scaled, so each position is mapped into the top page first.
import type { BrowserCommand, BrowserCommandContext } from "vitest/node";
import type { CDPSession, Page } from "playwright";

/** One step of mouse input. */
export type MouseStep =
  | { type: "move"; x: number; y: number; steps?: number }
  | { type: "down" | "up"; button?: "left" | "middle" | "right" }
  | { type: "wheel"; deltaX: number; deltaY: number };

/** One finger on the surface. */
export interface Finger {
  id: number;
  x: number;
  y: number;
}

/** One step of keyboard input (key names as the browser automation names them: "a", "Shift", "ArrowLeft"). */
export type KeyStep = { type: "down" | "up" | "press"; key: string };

interface FrameMapping {
  left: number;
  top: number;
  scale: number;
}

async function frameMapping(ctx: BrowserCommandContext): Promise<FrameMapping> {
  const frame = await ctx.frame();
  if (frame === ctx.page.mainFrame()) return { left: 0, top: 0, scale: 1 };
  const element = await frame.frameElement();
  return element.evaluate((el: Element) => {
    const r = el.getBoundingClientRect();
    const scale = el.clientWidth ? r.width / (el.clientWidth + 2 * el.clientLeft) : 1;
    return { left: r.left + el.clientLeft * scale, top: r.top + el.clientTop * scale, scale };
  });
}

/** The fingers on the surface of a page, in top-page coordinates, and its protocol session. */
interface TouchSession {
  cdp: CDPSession;
  fingers: Map<number, { x: number; y: number }>;
}

const sessions = new WeakMap<Page, TouchSession>();

async function session(ctx: BrowserCommandContext): Promise<TouchSession> {
  let s = sessions.get(ctx.page);
  if (!s) {
    s = { cdp: await ctx.context.newCDPSession(ctx.page), fingers: new Map() };
    sessions.set(ctx.page, s);
  }
  return s;
}

/** Runs mouse steps with the browser's mouse. */
export const pointerMouse: BrowserCommand<[MouseStep[]]> = async (ctx, steps) => {
  const map = await frameMapping(ctx);
  const mouse = ctx.page.mouse;
  for (const step of steps) {
    if (step.type === "move") {
      await mouse.move(map.left + step.x * map.scale, map.top + step.y * map.scale, { steps: step.steps ?? 1 });
    } else if (step.type === "wheel") {
      await mouse.wheel(step.deltaX, step.deltaY);
    } else if (step.type === "down") {
      await mouse.down({ button: step.button ?? "left" });
    } else {
      await mouse.up({ button: step.button ?? "left" });
    }
  }
};

/**
 * Sets which fingers touch the surface, and where. Fingers that stay move first, fingers left out
 * then lift, and new fingers land last; the browser turns each change into its touch events (a
 * "touchEnd" of the protocol lifts the points it lists, a "touchStart" lands the points it adds).
 */
export const pointerTouch: BrowserCommand<[Finger[]]> = async (ctx, fingers) => {
  const map = await frameMapping(ctx);
  const s = await session(ctx);
  const next = new Map(fingers.map((f) => [f.id, { x: map.left + f.x * map.scale, y: map.top + f.y * map.scale }]));
  const point = (id: number, p: { x: number; y: number }) => ({ id, x: p.x, y: p.y });
  const staying = [...next].filter(([id]) => s.fingers.has(id));
  const moved = staying.some(([id, p]) => s.fingers.get(id)!.x !== p.x || s.fingers.get(id)!.y !== p.y);
  if (moved) await s.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: staying.map(([id, p]) => point(id, p)) });
  const lifted = [...s.fingers].filter(([id]) => !next.has(id));
  if (lifted.length) await s.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: lifted.map(([id, p]) => point(id, p)) });
  const landed = [...next].filter(([id]) => !s.fingers.has(id));
  if (landed.length) await s.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [...next].map(([id, p]) => point(id, p)) });
  s.fingers = next;
};

/** Runs keyboard steps with the browser's keyboard, into the test document's frame. */
export const pointerKeyboard: BrowserCommand<[KeyStep[]]> = async (ctx, steps) => {
  const keyboard = ctx.page.keyboard;
  for (const step of steps) {
    if (step.type === "down") await keyboard.down(step.key);
    else if (step.type === "up") await keyboard.up(step.key);
    else await keyboard.press(step.key);
  }
};

/** The commands, as the browser project registers them. */
export const pointerCommands = { pointerMouse, pointerTouch, pointerKeyboard };
