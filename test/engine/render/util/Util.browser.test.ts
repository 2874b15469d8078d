/*
 * Runs Util against a real document: it lays an overlay element over a node by the node's world
 * matrix, looks up classes from the page's globals, and removes an element whose blur handler
 * calls back into the removal. The placement tests build their elements with page and compare
 * bounding rectangles relative to the container, so the container's own position drops out. What
 * page adds to the body is queued in cleanup and taken out after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Util, type OverlayNode } from "../../../../engine/render/util/Util";
import type { Game } from "../../../../engine/core/game/Game";

const cleanup: Element[] = [];
// splice(0) empties the list while handing over its elements, so a later test starts with none.
afterEach(() => cleanup.splice(0).forEach((e) => e.remove()));

/** A container holding a canvas placed (30, 40) into it, and an overlay layer at the container's origin. */
function page(scale: number) {
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;left:5px;top:7px;width:800px;height:600px";
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "position:absolute;left:30px;top:40px";
  container.appendChild(canvas);
  const overlay = document.createElement("div");
  overlay.style.position = "absolute";
  container.appendChild(overlay);
  document.body.appendChild(container);
  cleanup.push(container);
  // The factors turn world units into CSS pixels: at 0.5 a world x of 200 lies 100 pixels into the
  // canvas.
  const game = { inner: { canvas, scale: { scaleFactorInversed: { x: scale, y: scale } } } } as unknown as Game;
  return { container, overlay, game };
}

describe("Util.updateTransform", () => {
  it("places the element over the node's rectangle in page pixels", () => {
    const { container, overlay, game } = page(0.5);
    const node: OverlayNode = {
      rect: { x: -50, y: -20, width: 100, height: 40 },
      worldTransform: { a: 2, b: 0, c: 0, d: 2, tx: 300, ty: 200 },
      game,
    };
    Util.updateTransform(node, overlay);
    const box = overlay.getBoundingClientRect();
    const origin = container.getBoundingClientRect();
    // Node corner (-50, -20) → world (200, 160) → CSS (100, 80) + canvas offset (30, 40).
    expect(box.left - origin.left).toBeCloseTo(130, 3);
    expect(box.top - origin.top).toBeCloseTo(120, 3);
    // Matrix 2 times factor 0.5 cancels out, so the box keeps the node's own 100 × 40.
    expect(box.width).toBeCloseTo(100, 3);
    expect(box.height).toBeCloseTo(40, 3);
  });

  it("turns the element about the node's origin", () => {
    const { container, overlay, game } = page(1);
    const node: OverlayNode = {
      rect: { x: 0, y: 0, width: 10, height: 50 },
      worldTransform: { a: 0, b: 1, c: -1, d: 0, tx: 100, ty: 100 },
      game,
    };
    Util.updateTransform(node, overlay);
    const box = overlay.getBoundingClientRect();
    const origin = container.getBoundingClientRect();
    // A quarter turn: local (0..10, 0..50) covers world x 50..100, y 100..110.
    expect(box.left - origin.left).toBeCloseTo(30 + 50, 3);
    expect(box.top - origin.top).toBeCloseTo(40 + 100, 3);
    // A bounding rectangle is axis-aligned, so the turned 10 × 50 box reads as 50 × 10; rounding
    // takes off floating point noise.
    expect([box.width, box.height].map(Math.round)).toEqual([50, 10]);
  });
});

describe("Util with the page", () => {
  it("finds framework classes by dotted id", () => {
    expect(Util.findClass("Phaser.Point")).toBe(Phaser.Point);
    // A missing step in the middle of the id gives undefined, not an error from reading a member
    // of undefined.
    expect(Util.findClass("Phaser.NoSuch.Point")).toBeUndefined();
  });

  it("removeHTML survives a blur handler that removes the element again", () => {
    const input = document.createElement("input");
    document.body.appendChild(input);
    // The input needs the focus, since it is the blur fired during its removal that calls
    // removeHTML a second time.
    input.focus();
    let blurs = 0;
    input.addEventListener("blur", () => {
      blurs++;
      Util.removeHTML(input);
    });
    expect(() => Util.removeHTML(input)).not.toThrow();
    expect(input.isConnected).toBe(false);
    expect(blurs).toBe(1);
  });
});
