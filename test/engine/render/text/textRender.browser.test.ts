/*
 * Runs Phaser's own text objects in a game whose text methods have been replaced, and checks
 * wrapping, the update step and drawing. The texts are created directly from Phaser, not through
 * the game's node factory.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());

type Any = Record<string, any>;

describe("framework texts under the replacements", () => {
  it("word-wraps a plain framework text through the framework's own call", () => {
    const text = new Phaser.Text(t.game.inner, 0, 0, "", { font: "20px monospace", wordWrap: true, wordWrapWidth: 1 }) as unknown as Any;
    // Without a width argument the style's wrap width of 1 applies, so each character gets its own
    // line, and the result is one string. With a width, as below, it is a list of lines.
    expect(text.runWordWrap("ab\ncd")).toBe("a\nb\nc\nd");
    const w = text._getWorldWidth("ab");
    expect(text._getWorldWidth("ab\n")).toBe(w);
    expect(text.runWordWrap("abcd", w)).toEqual(["ab", "cd"]);
    text.text = "abcd";
    text.updateText();
    expect(text.canvas.height).toBeGreaterThan(text.determineFontProperties(text.style.font).fontSize * 3);
    text.destroy();
  });

  it("spends a canvas text's first step on placement and visits its children later", () => {
    const group = t.game.add.node();
    group.x = 30;
    const text = new Phaser.Text(t.game.inner, 5, 7, "x") as unknown as Any;
    group.inner.addChild(text as unknown as PIXI.DisplayObject);
    let visits = 0;
    const child = new PIXI.DisplayObject() as unknown as Any;
    child.preUpdate = () => void visits++;
    text.addChild(child);
    // The first step returns false and only places the text: 30 from the group plus 5 of its own
    // is 35.
    expect(text.preUpdate()).toBe(false);
    expect([text.world.x, text.worldTransform.tx, visits]).toEqual([35, 35, 0]);
    expect(text.preUpdate()).toBe(true);
    expect(visits).toBe(1);
    group.destroy();
  });

  it("re-renders a dirty text without an owner when it is drawn", () => {
    const text = new Phaser.Text(t.game.inner, 0, 0, "", { font: "20px monospace" }) as unknown as Any;
    t.game.world.inner.addChild(text as unknown as PIXI.DisplayObject);
    // Changing the string leaves the text dirty, and no updateText call follows, so drawing the
    // frame must render it.
    text.text = "drawn";
    t.frame(1020);
    expect(text.dirty).toBe(false);
    expect(text.canvas.width).toBeGreaterThan(10);
    text.destroy();
  });
});
