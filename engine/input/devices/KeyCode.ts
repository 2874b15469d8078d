// The keyboard's key codes. The engine keeps its own table: `MINUS` is 45 here (it shares the code
// with `INSERT`), where the framework's table differs, and game code written against this table
// must keep working.

const letters: Record<string, number> = {};
for (let c = 65; c <= 90; c++) letters[String.fromCharCode(c)] = c;

const digits = ["ZERO", "ONE", "TWO", "THREE", "FOUR", "FIVE", "SIX", "SEVEN", "EIGHT", "NINE"];
const numbers: Record<string, number> = {};
digits.forEach((name, i) => {
  numbers[name] = 48 + i;
  numbers["NUMPAD_" + i] = 96 + i;
});

const functionKeys: Record<string, number> = {};
for (let i = 1; i <= 15; i++) functionKeys["F" + i] = 111 + i;

/** Key code constants (A–Z 65–90, ZERO–NINE 48–57, NUMPAD_0–9 96–105, F1–F15 112–126 and the rest). */
export const KeyCode: Readonly<Record<string, number>> = Object.freeze({
  ...letters,
  ...numbers,
  ...functionKeys,
  NUMPAD_MULTIPLY: 106,
  NUMPAD_ADD: 107,
  NUMPAD_ENTER: 108,
  NUMPAD_SUBTRACT: 109,
  NUMPAD_DECIMAL: 110,
  NUMPAD_DIVIDE: 111,
  COLON: 186,
  EQUALS: 187,
  UNDERSCORE: 189,
  QUESTION_MARK: 191,
  TILDE: 192,
  OPEN_BRACKET: 219,
  BACKWARD_SLASH: 220,
  CLOSED_BRACKET: 221,
  QUOTES: 222,
  BACKSPACE: 8,
  TAB: 9,
  CLEAR: 12,
  ENTER: 13,
  SHIFT: 16,
  CONTROL: 17,
  ALT: 18,
  META: 91,
  META_RWIN: 92,
  META_RMAC: 93,
  CAPS_LOCK: 20,
  ESC: 27,
  SPACEBAR: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  INSERT: 45,
  DELETE: 46,
  HELP: 47,
  NUM_LOCK: 144,
  PLUS: 43,
  MINUS: 45,
});
