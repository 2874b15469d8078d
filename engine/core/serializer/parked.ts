// Values parked during a restore: node references wait until the whole tree exists, deferred
// fields until every reference is resolved.

/** Resolves parked NODE and NODES fields of one object (a node or a behaviour) by its field table. */
export function restoreParkedRefs(object: any, table: Record<string, unknown>, findNodeRef: (uuid: string) => unknown): void {
  for (const name in table) {
    const single = object["__BUILTIN_NODE__" + name];
    if (typeof single === "string" && single !== "") {
      delete object["__BUILTIN_NODE__" + name];
      const found = findNodeRef(single);
      if (found !== undefined) object[name] = found;
    }
    const list = object["__BUILTIN_NODE_ARRAY__" + name];
    if (Array.isArray(list)) {
      delete object["__BUILTIN_NODE_ARRAY__" + name];
      object[name] = list.map((item: any) => {
        const uuid = item && item[1];
        return uuid ? findNodeRef(uuid) : null;
      });
    }
  }
}

/** Assigns parked deferred fields of one object through their setters, then forgets them. */
export function applyParkedSetters(object: any): void {
  const names: string[] | undefined = object.__GET_SET__;
  if (!names) return;
  for (const name of names) {
    const key = "__BUILTIN_SET__" + name;
    if (key in object) {
      const value = object[key];
      delete object[key];
      object[name] = value;
    }
  }
  delete object.__GET_SET__;
}
