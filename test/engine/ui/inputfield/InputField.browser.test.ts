// Input fields with real mouse and keyboard input. The field's text nodes are stand-ins with the
// members it uses of a text node (the text kind lives in its own folder); frames are driven with
// synthetic timestamps, 20 ms apart.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { canvasPoint, keyboard, mouse } from "../../../support/pointer";
import { InputField, type FieldText } from "../../../../engine/ui/inputfield/InputField";
import { Node } from "../../../../engine/core/node/Node";
import { UIState } from "../../../../engine/core/node/UIState";

/** A text node as the field sees one. */
class StandInText extends Node {
  text = "";
  alignH = 0;
  alignV = 2;
  fontSize = 18;
  /**
   * As decimal numbers this is rgb(18, 52, 86), the form in which the browser reports the editor's
   * colour in the first editing test.
   */
  color = "#123456";
  overflow = false;
  textInner: Phaser.Text;
  constructor(t: TestGame, parent: Node) {
    // Given null as its parent, a Phaser group is not added to Phaser's world by itself; the
    // node's parent is passed separately.
    super(new Phaser.Group(t.game.inner, null as never) as never, parent);
    // Bold appears only in this font string, so the bold weight expected of the editor has to be
    // read from here.
    this.textInner = new Phaser.Text(t.game.inner, 0, 0, "", { font: "bold 18px Arial" });
  }
}

let t: TestGame;
/**
 * Nodes to destroy after the test. The game is shared by the whole file, so a field left behind
 * would still lie at the same place and could take the next test's clicks.
 */
const made: Node[] = [];
beforeAll(async () => {
  t = await makeGame();
  t.step();
});
afterAll(() => t.dispose());
afterEach(async () => {
  // Lets go of a button that a failed test may have left pressed.
  await mouse.up();
  // splice(0) empties the list while handing over its nodes, so no node is carried into the next
  // clean-up.
  for (const n of made.splice(0)) n.destroyImmediately();
  t.step();
});

/** A field at (40, 40), 200 × 40, with stand-in text and placeholder nodes. */
function field(setup?: (f: InputField) => void): { f: InputField; text: StandInText; placeholder: StandInText } {
  const f = t.game.add.inputField() as InputField;
  // Registered before anything else is done to it, so the field is cleaned up even if the set-up
  // below throws.
  made.push(f);
  f.x = 40;
  f.y = 40;
  f.width = 200;
  f.height = 40;
  const text = new StandInText(t, f);
  const placeholder = new StandInText(t, f);
  placeholder.text = "Enter text...";
  for (const n of [text, placeholder]) {
    // The anchors span the whole field and the stretch takes 5 off each side, so both texts cover
    // 190 × 30 starting at (45, 45).
    n.setAnchor({ x: 0, y: 0 }, { x: 1, y: 1 }, false);
    n.setStretch(5, 5, 5, 5);
  }
  f.textComponent = text as unknown as FieldText;
  f.placeholder = placeholder as unknown as FieldText;
  // Runs once both texts are attached and before the first step, so a content or line type chosen
  // here is in place when the div is set up on screen.
  setup?.(f);
  // The first steps place the div over the field.
  t.step(2);
  return { f, text, placeholder };
}

async function clickCanvas(x: number, y: number): Promise<void> {
  // The mouse works in page coordinates, so the canvas point is converted first.
  const p = canvasPoint(t.game.canvas, x, y);
  await mouse.click(p.x, p.y);
}

/** Opens the field's editor with a real click on it. */
async function open(f: InputField): Promise<HTMLInputElement> {
  // The centre of the 200 × 40 field that both ways of building one here use.
  await clickCanvas(f.x + 100, f.y + 20);
  t.step();
  expect(f.isFocused).toBe(true);
  return f.getInput() as HTMLInputElement;
}

async function type(text: string): Promise<void> {
  // The space bar has to be pressed by its name, the other characters by themselves.
  await keyboard.steps([...text].map((key) => ({ type: "press" as const, key: key === " " ? "Space" : key })));
}

describe("editing", () => {
  it("a click opens an editor over the text; typing reaches the text every 100 ms; Enter keeps it and closes", async () => {
    const { f, text, placeholder } = field();
    const changes = vi.fn();
    f.onValueChange.add(changes);
    // _inputting is a count, not a flag, so the test compares with the value from before instead
    // of assuming zero.
    const before = t.game.input._inputting;
    const input = await open(f);
    expect(input.tagName).toBe("INPUT");
    expect([input.type, input.parentNode, document.activeElement]).toEqual(["text", t.game.world.frontDomRoot, input]);
    expect([t.game.input.inputting, t.game.input._inputting]).toEqual([true, before + 1]);
    // Editing hides the canvas text and placeholder; the editor takes the text's font, size and colour.
    expect([text.visible, placeholder.visible]).toEqual([false, false]);
    expect([input.style.fontSize, input.style.color, input.style.fontWeight]).toEqual(["18px", "rgb(18, 52, 86)", "bold"]);
    expect([input.style.textAlign, input.style.verticalAlign, input.style.position]).toEqual(["left", "middle", "absolute"]);
    // Over the text node: the field's rectangle less the 5-pixel margins.
    const box = input.getBoundingClientRect();
    const topLeft = canvasPoint(t.game.canvas, 45, 45);
    expect([Math.round(box.left - topLeft.x), Math.round(box.top - topLeft.y)]).toEqual([0, 0]);
    await type("hi there");
    // No step has run since the typing, so the editor's value has not been copied yet.
    expect(f.text).toBe("");
    // Six steps of 20 ms make 120 ms, enough to pass the 100 ms between two copies.
    t.step(6);
    expect([f.text, text.text]).toEqual(["hi there", "hi there"]);
    expect(changes).toHaveBeenLastCalledWith("hi there");
    await type("!");
    // No step runs between the last key and Enter, so the exclamation mark can reach the text only
    // through the closing itself.
    await keyboard.press("Enter");
    expect([f.isFocused, f.text, input.parentNode]).toEqual([false, "hi there!", null]);
    expect(t.game.input._inputting).toBe(before);
    t.step();
    // The canvas text comes back on the step after closing; the placeholder stays hidden because
    // the text is not empty.
    expect([text.visible, placeholder.visible]).toEqual([true, false]);
  });

  it("Esc closes without taking the editor's value once more: what the synchronisation copied stays", async () => {
    const { f } = field();
    await open(f);
    await type("ab");
    t.step(6);
    // Typed without a step afterwards, so this letter exists in the editor alone when Esc closes
    // it.
    await type("c");
    await keyboard.press("Escape");
    expect([f.isFocused, f.text]).toEqual([false, "ab"]);
  });

  it("a press inside the open editor keeps it open (the caret moves); a press outside the field closes it", async () => {
    const { f } = field();
    const input = await open(f);
    await type("hello");
    const box = input.getBoundingClientRect();
    // Three pixels from the left edge puts the caret before the first letter.
    await mouse.click(box.left + 3, box.top + box.height / 2);
    t.step();
    // The same editor, still focused (not closed and opened again by the release on the div).
    expect([f.getInput(), document.activeElement]).toEqual([input, input]);
    // The click put the caret at the start: typing lands there.
    await type("X");
    t.step(6);
    expect(f.text).toBe("Xhello");
    // The field ends at y = 80, so this press is well outside it.
    await clickCanvas(150, 300);
    t.step();
    expect([f.isFocused, f.text, input.parentNode]).toEqual([false, "Xhello", null]);
  });

  it("a multi-line field edits in a textarea where Enter makes a new line", async () => {
    // The line type is set before the editor exists, since it decides which element is created.
    const { f } = field((x) => (x.lineType = InputField.MULTI_LINE));
    const input = await open(f);
    expect(input.tagName).toBe("TEXTAREA");
    await type("a");
    await keyboard.press("Enter");
    await type("b");
    t.step(6);
    // Still focused after Enter, unlike the single-line field, where the same key closes the
    // editor.
    expect([f.isFocused, f.text]).toEqual([true, "a\nb"]);
    await keyboard.press("Escape");
    expect(f.isFocused).toBe(false);
  });

  it("a disabled field does not open; destroying a field closes its editor and removes its div", async () => {
    const { f } = field();
    f.state = UIState.DISABLED;
    // The same point open() clicks, so only the state can be what keeps the editor shut.
    await clickCanvas(140, 60);
    t.step();
    expect(f.isFocused).toBe(false);
    f.state = UIState.NORMAL;
    const input = await open(f);
    // Both elements are held in variables so that their parents can be checked after the field is
    // gone.
    const div = f.div;
    // Read while the editor is open, so this count includes it and destroying the field must lower
    // it by one.
    const before = t.game.input._inputting;
    f.destroyImmediately();
    expect([input.parentNode, div.parentNode, t.game.input._inputting]).toEqual([null, null, before - 1]);
  });
});

describe("content types and limits", () => {
  it("typing into an email field keeps only what an address may hold", async () => {
    const { f } = field((x) => (x.contentType = InputField.EMAIL));
    const input = await open(f);
    expect(input.type).toBe("email");
    // The blank and the exclamation mark are dropped; the at sign and the full stops stay.
    await type("a b!c@d.e");
    t.step(6);
    expect(f.text).toBe("abc@d.e");
  });

  it("the character limit stops typing in the editor and cuts a longer text, reporting the cut text", async () => {
    const { f } = field();
    f.text = "hello";
    const changes = vi.fn();
    f.onValueChange.add(changes);
    f.characterLimit = 3;
    expect(f.text).toBe("hel");
    // One report with the text already cut. The listener was added after "hello" was set, so this
    // call comes from setting the limit.
    expect(changes.mock.calls).toEqual([["hel"]]);
    // Emptied so that the editor opens without text and the limit is met by typing alone.
    f.text = "";
    const input = await open(f);
    expect(input.getAttribute("maxlength")).toBe("3");
    await type("abcdef");
    t.step(6);
    expect([input.value, f.text]).toEqual(["abc", "abc"]);
  });

  it("a password field shows one dot per character, edits in a password input and stores no text", async () => {
    const { f, text } = field((x) => (x.contentType = InputField.PASSWORD));
    const input = await open(f);
    expect(input.type).toBe("password");
    await type("abc");
    await keyboard.press("Enter");
    // The field answers with the real text while its text node holds only the dots.
    expect([f.text, text.text, f._password]).toEqual(["abc", "···", "abc"]);
    const data = t.game.serializer.buildBundle(f, {}).data;
    // Both entries are saved with an empty value, so neither the dots nor the password reaches the
    // bundle.
    expect([data.text, data._password]).toEqual([[7, ""], [7, ""]]);
    // Back to plain text: shown as it is.
    f.contentType = InputField.STANDARD;
    expect([f.text, text.text]).toEqual(["abc", "abc"]);
    // An INT field set to a mixed text keeps digits and minus signs.
    f.contentType = InputField.INT;
    f.text = "4a-2.5";
    // The letter and the full stop go and what is left closes up. A minus sign is kept wherever it
    // stands, so the result need not be a valid number.
    expect(f.text).toBe("4-25");
  });
});

describe("a new field", () => {
  it("has a black text and a grey placeholder text over it, and edits with the text's font", async () => {
    // Built without field(), so the text and placeholder are the ones the field makes for itself.
    const f = t.game.add.inputField() as InputField;
    made.push(f);
    f.x = 40;
    f.y = 40;
    f.width = 200;
    f.height = 40;
    const text = f.textComponent as any;
    const placeholder = f.placeholder as any;
    expect([text.class, text.name, text.text, text.interactive, text.alignH, text.alignV]).toEqual(["vk.UIText", "Text", "", false, 0, 2]);
    expect([placeholder.name, f.placeholderText, text.color.toNumber(), placeholder.color.toNumber()]).toEqual(["Placeholder", "Enter text...", 0x000000, 0x808080]);
    expect([text.left, text.right, text.top, text.bottom]).toEqual([5, 5, 5, 5]);
    t.step(2);
    // With an empty text both are shown; once "abc" is entered, the placeholder is hidden.
    expect([text.visible, placeholder.visible]).toEqual([true, true]);
    const input = await open(f);
    expect(input.style.fontFamily).not.toBe("");
    expect(input.style.fontSize).toBe(text.fontSize + "px");
    await type("abc");
    await keyboard.press("Enter");
    t.step();
    expect([text.text, f.text, placeholder.visible]).toEqual(["abc", "abc", false]);
    f.placeholderText = "Name";
    expect(placeholder.text).toBe("Name");
  });


  it("is an interactive 120 × 30 image with state NORMAL, a transition and its div on the front layer", () => {
    const f = t.game.add.inputField() as InputField;
    made.push(f);
    expect([f.class, f.name, f.interactive, f.width, f.height, f.state, f.text]).toEqual(["vk.InputField", "InputField", true, 120, 30, UIState.NORMAL, ""]);
    expect(f.scripts.map((s) => s.class)).toEqual(["vk.TransitionBehaviour"]);
    expect([f.div.parentNode, f.div.style.position, f.div.style.background]).toEqual([t.game.world.frontDomRoot, "absolute", "none"]);
    // No step runs between setting visible and reading the style, so the div has to follow at
    // once.
    f.visible = false;
    expect(f.div.style.display).toBe("none");
    f.visible = true;
    expect(f.div.style.display).toBe("block");
  });
});
