// The engine's shader filters: the framework's filter with typed uniforms whose values are read
// live from the filter's own properties, extra textures bound as samplers (each with its own
// texture coordinates, fed by the renderer's filter manager), a JSON form of every uniform for the
// serializer, and a registry by class id. `defineFilter` declares filter classes the way
// `defineBehaviour` declares behaviours.
import type { Game } from "../../core/game/Game";
import type { SerializeContext } from "../../core/serializer/bundle";
import { isAssetOf } from "../../core/serializer/assetClasses";
import { FilterTexture } from "./FilterTexture";

/** A uniform table: uniform name to uniform type text ("1f", "sampler2D" ...). */
export type UniformTable = Record<string, string>;

/** One extra sampler: the vertex attribute of its coordinates and its uniform's name. */
export interface ExtraAttribute {
  name: string;
  texture: string;
}

/**
 * A uniform as the shader reads it: `value` is the stored value, or what it gives when it is a
 * function, so that every read sees the filter's property as it is now.
 */
export class UniformHelp {
  type: string;
  _value: unknown;

  constructor(type: string, value?: unknown) {
    this.type = type;
    this._value = value;
  }

  get value(): any {
    const v = this._value;
    return typeof v === "function" ? (v as () => unknown)() : v;
  }
  set value(v: unknown) {
    this._value = v;
  }
}

/** A filter class as `defineFilter` makes it. */
export interface FilterClass<T extends Filter = Filter> {
  new (game?: Game | null): T;
  /** The class id. */
  clazz?: string;
  /** The class's uniform table merged over its base's. */
  getExtraUniforms(): UniformTable;
  prototype: T;
}

const MAX_SAMPLE_COUNT = 8;

/** Base of the engine's filters (class id "vk.Filter"). */
export class Filter extends Phaser.Filter {
  static readonly clazz: string = "vk.Filter";
  static readonly F1 = "1f";
  static readonly F1V = "1fv";
  static readonly I1 = "1i";
  static readonly F2 = "2f";
  static readonly F2V = "2fv";
  static readonly I2 = "2i";
  static readonly I2V = "2iv";
  static readonly F3 = "3f";
  static readonly F3V = "3fv";
  static readonly I3 = "3i";
  static readonly I3V = "3iv";
  static readonly F4 = "4f";
  static readonly F4V = "4fv";
  static readonly I4 = "4i";
  static readonly I4V = "4iv";
  static readonly MAT2 = "mat2";
  static readonly MAT3 = "mat3";
  static readonly MAT4 = "mat4";
  static readonly SAMPLER2D = "sampler2D";
  /** Most textures one filter samples, its source included. */
  static readonly MAX_SAMPLE_COUNT = MAX_SAMPLE_COUNT;
  /** Class id to filter class, for every class declared with `defineFilter`. */
  static readonly filters: Record<string, FilterClass<any>> = {};

  /** Textures the filter samples (1: the source). */
  _textureCount = 1;
  /** One entry per extra texture, in declaration order. */
  extraAttribute: ExtraAttribute[] = [];
  /** Vertex stage source; the framework's default vertex stage when absent. */
  vertexSrc: string[] | null = null;
  /** The class id. */
  class = "vk.Filter";
  /** The base class's members (set by defined classes). */
  super?: object;
  /** Per-context shaders, made by the renderer's filter manager. */
  declare shaders: unknown[];
  declare passes: unknown[];

  constructor(game?: Game | null) {
    super((game ? game.inner : null) as Phaser.Game, null, []);
    // The framework's default uniforms (resolution, time, mouse, date, sample rate and four
    // repeating samplers) are for its own effects: an engine shader declares only its own.
    this.uniforms = {};
  }

  /** Textures the filter samples, its source included. */
  get textureCount(): number {
    return this._textureCount;
  }

  /** The base filter declares no uniforms. */
  static getExtraUniforms(): UniformTable {
    return {};
  }

  /**
   * Declares the table's uniforms on the filter, each read from the filter's property of the same
   * name (for a sampler, the `filterTexture` of the object held there). A sampler beyond the
   * eighth texture is left out; a name declared again (by a subclass) takes the new type.
   */
  static mixinUniform(filter: Filter, table: UniformTable): void {
    const uniforms = filter.uniforms as Record<string, UniformHelp>;
    const host = filter as unknown as Record<string, any>;
    for (const name in table) {
      const type = table[name];
      const previous = uniforms[name];
      const wasSampler = !!previous && previous.type === Filter.SAMPLER2D;
      if (type === Filter.SAMPLER2D) {
        if (!wasSampler) {
          if (filter._textureCount >= MAX_SAMPLE_COUNT) continue;
          filter._textureCount++;
          filter.extraAttribute.push({ name: coordAttributeName(name), texture: name });
        }
        uniforms[name] = new UniformHelp(type, () => {
          const holder = host[name];
          return holder ? holder.filterTexture || null : null;
        });
        continue;
      }
      if (wasSampler) {
        // A subclass turned a sampler into a plain uniform: it no longer takes a texture unit.
        filter._textureCount--;
        const list = filter.extraAttribute;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].texture === name) list.splice(i, 1);
      }
      uniforms[name] = new UniformHelp(type, () => host[name]);
    }
  }

  /** The stored JSON pair of one uniform; a sampler's atlas is added to the context's dependences. */
  static uniformToJson(type: string, value: any, context?: SerializeContext | null): [string, unknown] {
    switch (type) {
      case Filter.F1:
      case Filter.I1:
      case Filter.I2V:
      case Filter.F2V:
      case Filter.I3V:
      case Filter.F3V:
      case Filter.I4V:
      case Filter.F4V:
      case Filter.MAT2:
      case Filter.MAT3:
      case Filter.MAT4:
        return [type, value !== null && typeof value === "object" && typeof value.length === "number" ? Array.from(value) : value];
      case Filter.I2:
      case Filter.F2:
        return [type, value ? [value.x, value.y] : []];
      case Filter.I3:
      case Filter.F3:
        return [type, value ? [value.x, value.y, value.z] : []];
      case Filter.I4:
      case Filter.F4:
        return [type, value ? [value.x, value.y, value.z, value.w] : []];
      case Filter.SAMPLER2D: {
        const atlas = value instanceof FilterTexture ? value.texture : null;
        if (!atlas) return [type, []];
        if (context) (context.dependences || (context.dependences = [])).push({ key: atlas.key, uuid: atlas.uuid as string });
        return [type, [atlas.key, atlas.url, atlas.uuid, value.frame]];
      }
      default:
        return [type, []];
    }
  }

  /** Restores one uniform's stored value into the filter's property. */
  static uniformFromJson(game: Game, filter: Filter, name: string, type: string, stored: unknown): void {
    if (stored === null || stored === undefined || stored === "") return;
    if (Array.isArray(stored) && stored.length === 0) return;
    const host = filter as unknown as Record<string, any>;
    switch (type) {
      case Filter.F1V:
        return;
      case Filter.I2:
      case Filter.F2:
      case Filter.I3:
      case Filter.F3:
      case Filter.I4:
      case Filter.F4: {
        if (!Array.isArray(stored)) return;
        const record = host[name] && typeof host[name] === "object" ? host[name] : (host[name] = {});
        const keys = ["x", "y", "z", "w"];
        const count = type === Filter.I2 || type === Filter.F2 ? 2 : type === Filter.I3 || type === Filter.F3 ? 3 : 4;
        for (let i = 0; i < count; i++) record[keys[i]] = stored[i];
        return;
      }
      case Filter.SAMPLER2D: {
        if (!Array.isArray(stored)) return;
        const [key, url, uuid, frame] = stored;
        const assets = game.assets as unknown as { find(k: unknown): unknown; findByUUID(u: string): unknown };
        const atlas = assets.find(key) || (uuid ? assets.findByUUID(String(uuid)) : null);
        if (!atlas) {
          game.log.error("Texture({0}) not loaded, deserialize fail.", url);
          return;
        }
        if (!isAssetOf(atlas, "Atlas")) return;
        // Made once the atlas is known, so that a failed restore leaves no image node behind.
        const texture = new FilterTexture(game);
        texture.texture = atlas as any;
        if (frame !== undefined && frame !== null) texture.frame = frame;
        host[name] = texture;
        return;
      }
      default:
        host[name] = stored;
    }
  }
}

/** "a" + the uniform's name with its first letter in upper case + "Coord" ("aOtherTextureCoord"). */
function coordAttributeName(uniform: string): string {
  return "a" + uniform.charAt(0).toUpperCase() + uniform.slice(1) + "Coord";
}

/**
 * Declares a filter class with the class id `id`, derived from `base` (default `Filter`). A new
 * instance runs the base's construction, declares the class's uniforms (its own merged over the
 * base's), then `init` (game), which sets the shader sources and the uniform defaults. The class is
 * registered in `Filter.filters` and stored at the id's path on the global object.
 */
export function defineFilter<T extends Filter = Filter>(
  id: string,
  base?: FilterClass<any> | null,
  init?: ((this: T, game: Game | null | undefined) => void) | null,
  uniforms?: UniformTable | (() => UniformTable) | null,
): FilterClass<T> {
  const parts = id.split(".");
  let holder = globalThis as unknown as Record<string, any>;
  for (let i = 0; i < parts.length - 1; i++) holder = holder[parts[i]] ??= {};
  const Base = (base || Filter) as unknown as FilterClass<Filter>;
  const own: UniformTable = (typeof uniforms === "function" ? uniforms() : uniforms) || {};
  let merged: UniformTable | null = null;

  const Defined = class extends (Base as unknown as typeof Filter) {
    constructor(game?: Game | null) {
      super(game);
      this.class = id;
      this.super = Base.prototype;
      Filter.mixinUniform(this, Defined.getExtraUniforms());
      if (init) init.call(this as unknown as T, game);
    }
    /** The base's uniform table with this class's own entries over it. */
    static override getExtraUniforms(): UniformTable {
      if (!merged) merged = { ...Base.getExtraUniforms(), ...own };
      return merged;
    }
  };
  Object.defineProperty(Defined, "name", { value: parts[parts.length - 1] });
  Object.defineProperty(Defined, "clazz", { value: id, configurable: true, writable: true });
  Filter.filters[id] = Defined as unknown as FilterClass<any>;
  holder[parts[parts.length - 1]] = Defined;
  return Defined as unknown as FilterClass<T>;
}
