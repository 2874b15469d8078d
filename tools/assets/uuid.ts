// Name-based uuids (version 5: SHA-1 of a namespace and a name). Every asset's uuid follows from its
// path and every node's from its asset and place in the tree, so a rebuild keeps all references.
import { sha1 } from "./sha1";

/** The namespace of the game's asset uuids. */
export const ASSET_NAMESPACE = "6f1c7a52-3e0b-4d8e-9a51-0f2b7c4d9e13";

function uuidBytes(uuid: string): Uint8Array {
  const hex = uuid.replace(/-/g, "");
  if (!/^[0-9a-f]{32}$/i.test(hex)) throw new Error(`"${uuid}" is not a uuid`);
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

function format(bytes: Uint8Array): string {
  let hex = "";
  for (let i = 0; i < 16; i++) hex += (bytes[i] + 0x100).toString(16).slice(1);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The version-5 uuid of `name` in `namespace`: 36 characters, lower-case hex. */
export function nameUuid(name: string, namespace: string = ASSET_NAMESPACE): string {
  const ns = uuidBytes(namespace);
  const text = new TextEncoder().encode(name);
  const input = new Uint8Array(ns.length + text.length);
  input.set(ns);
  input.set(text, ns.length);
  const hash = sha1(input).subarray(0, 16);
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  return format(hash);
}

/** The uuid of the asset file at `path` (relative to the game page, e.g. "Assets/atlas/city.bin"). */
export function assetUuid(path: string): string {
  return nameUuid("asset:" + path);
}

/** The uuid of a node of an asset, from its place in the tree (`treePath`, e.g. "UIRoot/game/board"). */
export function nodeUuid(assetPath: string, treePath: string): string {
  return nameUuid("node:" + assetPath + "#" + treePath);
}

/** The uuid of a node's `index`-th behaviour of class `clazz` (see `nodeUuid`). */
export function behaviourUuid(assetPath: string, treePath: string, clazz: string, index: number): string {
  return nameUuid("script:" + assetPath + "#" + treePath + "@" + clazz + "#" + index);
}
