// Field-table entries whose restored value is assigned through the real property setter only after
// the whole tree exists and every node reference in it is resolved.
import type { CustomField } from "./ValueKind";
import { plainCopy } from "./plainCopy";

/**
 * A custom entry for the field `name`: saving stores the field's value raw; restoring parks the stored
 * value on the object (`__BUILTIN_SET__` + name, listed in `__GET_SET__`) for the deferred-setter
 * phase. An absent stored value parks nothing, so the field keeps its default. `kind` is informational.
 */
export function deferredField(name: string, kind?: number): CustomField {
  const key = "__BUILTIN_SET__" + name;
  return {
    type: kind,
    get: (object: any) => object[name],
    set: (object: any, stored: unknown) => {
      if (stored === undefined) return;
      object[key] = plainCopy(stored);
      const names: string[] = object.__GET_SET__ || (object.__GET_SET__ = []);
      if (names.indexOf(name) < 0) names.push(name);
    },
  };
}
