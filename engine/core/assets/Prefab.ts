// A prefab or a scene: a stored node tree with the record of the assets it references.
import type { AssetMeta } from "./assetFormat";
import { AssetBase } from "./AssetBase";

/** One referenced asset; `ok` marks it found once, so later checks skip it. */
export interface DependenceRecord {
  key?: string;
  uuid?: string;
  ok?: boolean;
}

/** The stored payload: a prefab's root bundle or a scene's record, each with its dependences. */
export interface PrefabPayload {
  dependences?: Record<string, DependenceRecord>;
  [member: string]: unknown;
}

/** What the dependence check needs of the asset manager. */
interface AssetLookup {
  assets: { find(keyOrUrl: unknown): unknown; findByUUID(uuid: string): unknown };
}

export class Prefab extends AssetBase {
  /** The stored payload. */
  json: PrefabPayload;

  constructor(key: string, url: string, payload: PrefabPayload | null | undefined, meta?: AssetMeta | null) {
    super(key, url, meta);
    this.json = payload ?? {};
  }

  /** The payload's dependence records by uuid (empty when it lists none). */
  get dependences(): Record<string, DependenceRecord> {
    const d = this.json.dependences;
    return d && typeof d === "object" ? d : {};
  }

  /** The uuids of the dependences, in payload order. */
  dependenceUuids(): string[] {
    const deps = this.dependences;
    return Object.keys(deps).map((id) => (deps[id] && deps[id].uuid) || id);
  }

  /**
   * True while an asset the payload references is not loaded, or is a prefab that itself waits for
   * one. Records found loaded are marked `ok` and not looked at again. Prefabs referencing each
   * other are each checked once per call.
   */
  hasUnloadedDependence(game: AssetLookup, _visiting?: Set<Prefab>): boolean {
    const visiting = _visiting ?? new Set<Prefab>();
    visiting.add(this);
    const deps = this.dependences;
    for (const id of Object.keys(deps)) {
      const record = deps[id];
      if (!record || record.ok) continue;
      const uuid = record.uuid || id;
      if (uuid === this.uuid) continue;
      const asset = game.assets.find(uuid) ?? game.assets.findByUUID(uuid);
      if (!asset) return true;
      if (asset instanceof Prefab) {
        if (visiting.has(asset)) continue;
        if (asset.hasUnloadedDependence(game, visiting)) return true;
      }
      record.ok = true;
    }
    return false;
  }
}
