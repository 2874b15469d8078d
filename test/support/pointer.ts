// Browser-test helpers that drive real input into the page: the browser's mouse, its keyboard, and
// touches with several fingers through the browser's input protocol (commands in
// pointerCommands.ts). Positions are in the test document's client coordinates; `canvasPoint`
// turns a game's canvas coordinates into them.
import { commands } from "vitest/browser";
import type { Finger, KeyStep, MouseStep } from "./pointerCommands";

declare module "vitest/browser" {
  interface BrowserCommands {
    pointerMouse(steps: MouseStep[]): Promise<void>;
    pointerTouch(fingers: Finger[]): Promise<void>;
    pointerKeyboard(steps: KeyStep[]): Promise<void>;
  }
}

export type { Finger, KeyStep, MouseStep };

/** Client coordinates of a point given in the canvas's game pixels (through the canvas's CSS scale). */
export function canvasPoint(canvas: HTMLCanvasElement, x: number, y: number): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  return { x: r.left + (x * r.width) / canvas.width, y: r.top + (y * r.height) / canvas.height };
}

/** The browser's mouse. */
export const mouse = {
  /** Runs several steps in one round trip. */
  steps(steps: MouseStep[]): Promise<void> {
    return commands.pointerMouse(steps);
  },
  move(x: number, y: number, steps = 1): Promise<void> {
    return commands.pointerMouse([{ type: "move", x, y, steps }]);
  },
  down(button: "left" | "middle" | "right" = "left"): Promise<void> {
    return commands.pointerMouse([{ type: "down", button }]);
  },
  up(button: "left" | "middle" | "right" = "left"): Promise<void> {
    return commands.pointerMouse([{ type: "up", button }]);
  },
  /** Move, press and release at one point. */
  click(x: number, y: number, button: "left" | "middle" | "right" = "left"): Promise<void> {
    return commands.pointerMouse([{ type: "move", x, y }, { type: "down", button }, { type: "up", button }]);
  },
  /** Turns the wheel at the mouse's position. */
  wheel(deltaX: number, deltaY: number): Promise<void> {
    return commands.pointerMouse([{ type: "wheel", deltaX, deltaY }]);
  },
};

/** Fingers on the touch surface. */
export const touch = {
  /** Sets the fingers touching the surface: new ids land, missing ids lift, the rest move. */
  set(fingers: Finger[]): Promise<void> {
    return commands.pointerTouch(fingers);
  },
  /** Lifts every finger. */
  release(): Promise<void> {
    return commands.pointerTouch([]);
  },
  /** One finger lands and lifts at a point. */
  async tap(x: number, y: number, id = 1): Promise<void> {
    await commands.pointerTouch([{ id, x, y }]);
    await commands.pointerTouch([]);
  },
};

/** The browser's keyboard. */
export const keyboard = {
  steps(steps: KeyStep[]): Promise<void> {
    return commands.pointerKeyboard(steps);
  },
  down(key: string): Promise<void> {
    return commands.pointerKeyboard([{ type: "down", key }]);
  },
  up(key: string): Promise<void> {
    return commands.pointerKeyboard([{ type: "up", key }]);
  },
  press(key: string): Promise<void> {
    return commands.pointerKeyboard([{ type: "press", key }]);
  },
};
