/*
 * Exercises the HTML node in a real browser, comparing its div with the engine node that owns it.
 * One game serves all the tests, and the nodes they make are destroyed after each. Some effects,
 * such as layer, z-index and visibility, are read straight after the assignment, while the div's
 * placement is read only after a step has recomputed the world matrix.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { canvasPoint } from "../../../support/pointer";
import { Dom } from "../../../../engine/ui/dom/Dom";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
const made: Node[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());
afterEach(() => {
  // splice empties the list as it hands the nodes over, so none is destroyed again after the next
  // test.
  for (const n of made.splice(0)) n.destroyImmediately();
  t.step();
});

function dom(parent?: Node | null): Dom {
  const d = t.game.add.dom(parent ?? null) as Dom;
  // A node with a parent is left out, because it goes when its parent is destroyed.
  if (!parent) made.push(d);
  return d;
}

describe("the HTML node", () => {
  it("is a div on the front layer with the node's uuid as id, z-index 1 and hidden overflow", () => {
    const d = dom();
    expect([d.class, d.name, d.div.id, d.div._vk, d.div.parentNode]).toEqual(["vk.Dom", "dom", d.uuid, d, t.game.world.frontDomRoot]);
    expect([d.pos, d.zIndex, d.overflow, d.serializable, d.div.style.position]).toEqual([Dom.POS_FRONT, 1, "hidden", true, "absolute"]);
  });

  it("keeps its z-index behind the canvas negative and in front of it positive", () => {
    const d = dom();
    // A z-index whose sign does not suit the layer is replaced by -1 or 1, not negated: 5 becomes
    // -1 at the back, and -4 becomes 1 in front. Zero counts as unsuitable in front.
    d.zIndex = 5;
    d.pos = Dom.POS_BACK;
    expect([d.div.parentNode, d.zIndex]).toEqual([t.game.world.backDomRoot, -1]);
    d.zIndex = 3;
    expect(d.zIndex).toBe(-1);
    d.zIndex = -4;
    d.pos = Dom.POS_FRONT;
    expect([d.div.parentNode, d.zIndex]).toEqual([t.game.world.frontDomRoot, 1]);
    d.zIndex = 0;
    expect(d.zIndex).toBe(1);
  });

  it("moves its div over the node whenever the node's world matrix is recomputed, also through a parent", () => {
    const holder = t.game.add.node();
    made.push(holder);
    const d = dom(holder);
    d.width = 80;
    d.height = 40;
    holder.x = 30;
    holder.y = 50;
    t.step();
    const at = (x: number, y: number) => canvasPoint(t.game.canvas, x, y);
    const box = () => d.div.getBoundingClientRect();
    expect([Math.round(box().left), Math.round(box().top)]).toEqual([Math.round(at(30, 50).x), Math.round(at(30, 50).y)]);
    // The size is the difference of two converted points, which cancels the canvas's offset on the
    // page and leaves only its scale.
    expect([Math.round(box().width), Math.round(box().height)]).toEqual([Math.round(at(80, 40).x - at(0, 0).x), Math.round(at(80, 40).y - at(0, 0).y)]);
    holder.x = 100;
    d.y = 10;
    t.step();
    // The parent's 50 plus the node's own 10 gives y 60.
    expect([Math.round(box().left), Math.round(box().top)]).toEqual([Math.round(at(100, 60).x), Math.round(at(100, 60).y)]);
  });

  it("hides its div with the node and removes it when destroyed", () => {
    const holder = t.game.add.node();
    made.push(holder);
    const d = dom(holder);
    holder.visible = false;
    expect(d.div.style.display).toBe("none");
    holder.visible = true;
    expect(d.div.style.display).toBe("block");
    // Kept in a variable so the element can still be inspected once its node is destroyed.
    const div = d.div;
    d.destroyImmediately();
    expect([div.parentNode, (div as { _vk?: unknown })._vk]).toEqual([null, undefined]);
  });

  it.each([
    [true, "<b>Rules</b>", "<b>Rules</b>"],
    [false, "<b>Rules</b>", ""],
  ])("saved with serializable %s, its content comes back as %j", (serializable, content, restored) => {
    const d = dom();
    d.innerHTML = content;
    d.className = "rules";
    d.overflow = "auto";
    d.serializable = serializable;
    d.pos = Dom.POS_BACK;
    // Going through a JSON string makes the copy depend only on what a stored bundle can hold.
    const bundle = JSON.parse(JSON.stringify(t.game.serializer.buildBundle(d, {})));
    // The markup is stored as a pair, and left out altogether when the flag is off. The flag
    // covers only the content: class name, overflow and layer come back either way.
    expect(bundle.data.innerHTML).toEqual(serializable ? [true, content] : undefined);
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as Dom;
    made.push(copy);
    expect([copy.innerHTML, copy.serializable, copy.className, copy.overflow, copy.pos, copy.zIndex]).toEqual([restored, serializable, "rules", "auto", Dom.POS_BACK, -1]);
    expect(copy.div.parentNode).toBe(t.game.world.backDomRoot);
  });
});
