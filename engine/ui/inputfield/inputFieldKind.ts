// The input field's kind record: its stored fields after the image's, and the values a new one
// starts with. A password field's text is never written out: `text` and `_password` are stored as
// empty texts for it. Framework-free, so the asset pipeline reads the same table.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";
import { PASSWORD, SINGLE_LINE, STANDARD } from "./inputText";

/** What the stored entries read of a field. */
interface StoredField {
  contentType: number;
  text: string;
  _password: string;
}

/** A text entry stored as a STRING value, empty for password fields. */
function secretText(name: "text" | "_password") {
  return {
    type: ValueKind.STRING,
    get: (field: StoredField) => [ValueKind.STRING, field.contentType === PASSWORD ? "" : field[name]],
    set: (field: StoredField, stored: unknown) => {
      if (stored === undefined || stored === null) return;
      const value = Array.isArray(stored) ? stored[1] : stored;
      field[name] = typeof value === "string" ? value : "";
    },
  };
}

export const INPUT_FIELD_KIND: NodeKindInfo = {
  id: "vk.InputField",
  base: "vk.UIImage",
  fields: {
    lineType: ValueKind.NUMBER,
    contentType: ValueKind.NUMBER,
    placeholder: ValueKind.NODE,
    textComponent: ValueKind.NODE,
    text: secretText("text"),
    overflow: ValueKind.BOOLEAN,
    state: ValueKind.NUMBER,
    _password: secretText("_password"),
    characterLimit: ValueKind.NUMBER,
  },
  defaults: {
    name: "InputField",
    interactive: true,
    lineType: SINGLE_LINE,
    contentType: STANDARD,
    state: 0,
    _password: "",
    characterLimit: -1,
  },
  method: "inputField",
};
