// Copies of plain stored data (lists and records), so that restored values never share storage with
// the bundle they came from: instances of one prefab must not change the prefab or each other.
// Pure: no framework use.

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A deep copy of lists and plain records; other values (numbers, texts, class instances) are kept as
 * they are. An object met a second time within the value maps to the same copy, so shared parts and
 * cycles survive.
 */
export function plainCopy<T>(value: T, seen: Map<object, unknown> = new Map()): T {
  if (value === null || typeof value !== "object") return value;
  const source = value as unknown as object;
  const known = seen.get(source);
  if (known !== undefined) return known as T;
  if (Array.isArray(source)) {
    const list: unknown[] = new Array(source.length);
    seen.set(source, list);
    for (let i = 0; i < source.length; i++) list[i] = plainCopy(source[i], seen);
    return list as unknown as T;
  }
  if (!isPlainRecord(source)) return value;
  const record: Record<string, unknown> = Object.getPrototypeOf(source) === null ? Object.create(null) : {};
  seen.set(source, record);
  for (const key of Object.keys(source)) record[key] = plainCopy((source as Record<string, unknown>)[key], seen);
  return record as unknown as T;
}
