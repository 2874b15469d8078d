// Scenes: one framework state per scene key. A switch clears the world (keeping nodes marked
// `ignoreDestroy`), optionally clears the asset cache, downloads the scene file and its dependences
// and has the serializer restore the tree into the world once every dependence is answered.
import type { Game } from "../game/Game";
import { popupError, errorText } from "../util/report";
import { Prefab } from "../assets/Prefab";

/** A scene's framework state record. */
export interface SceneState {
  key: string;
  preload(): void;
  create(): void;
}

/** The scene list and scene switching. */
export class StateManager {
  /** The game. */
  game: Game;
  /** The wrapped framework state manager; its back link `_vk` is this object. */
  inner: Phaser.StateManager & { _vk?: StateManager };
  /** Key of the entry scene. */
  entry = "";
  /** True from the start of a switch until the scene's create has run. */
  loading = false;
  /** Dispatched with the scene key when a switch starts. */
  onStartLoad = new Phaser.Signal();
  /** Dispatched with the scene's state record when the switch has finished. */
  onEndLoad = new Phaser.Signal();
  /** Set while the loading figure plays. */
  loadingAnimation?: boolean;
  /** Called by the loader at the end of its fade-in when set. */
  delayCreateCallback?: () => void;
  _list: Record<string, string> = {};
  _onPreload = new Phaser.Signal();
  _onCreate = new Phaser.Signal();

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.state;
    this.inner._vk = this;
  }

  /** The scene list: key to scene file url. Setting it adds one framework state per key. */
  get list(): Record<string, string> {
    return this._list;
  }
  set list(value: Record<string, string>) {
    this._list = value || {};
    for (const key of Object.keys(this._list)) {
      const state = this._makeState(key);
      const states = (this.inner as unknown as { states: Record<string, unknown> }).states;
      if (states[key]) this.inner.remove(key);
      this.inner.add(key, state, false);
    }
  }

  /** Key of the framework's current state. */
  get current(): string {
    return this.inner.current;
  }

  _makeState(key: string): SceneState {
    const manager = this;
    // Dependences still unanswered, and whether the framework has asked for create meanwhile: the
    // tree is restored only when both are settled, so every asset it references is cached by then.
    let pending = 0;
    let createAsked = false;
    const finish = (state: SceneState): void => {
      if (!createAsked || pending > 0) return;
      createAsked = false;
      try {
        manager._restoreScene(key);
      } catch (e) {
        manager.game.log.error("Parse scene fail：{0}", e);
        popupError(errorText(e));
      }
      manager.loading = false;
      manager._onCreate.dispatch();
      manager.onEndLoad.dispatch(state);
    };
    const state: SceneState = {
      key,
      preload() {
        pending = 0;
        createAsked = false;
        manager._onPreload.dispatch();
        const assets = manager.game.assets;
        const scene = assets.find(manager._list[key]);
        if (!(scene instanceof Prefab)) return;
        for (const uuid of scene.dependenceUuids()) {
          // The asset manager reports every download it answers; only a uuid it could not even map
          // is left for this count, so each dependence advances the loading screen once.
          const mapped = assets._urlOf(uuid) !== undefined;
          pending++;
          assets.loadByUUID(uuid, (asset: unknown) => {
            if (!asset) {
              manager.game.log.important("");
              const notify = manager.game.loadingProcessCallback;
              if (!mapped && typeof notify === "function") notify();
            }
            pending--;
            finish(state);
          });
        }
      },
      create() {
        createAsked = true;
        finish(state);
      },
    };
    return state;
  }

  _restoreScene(key: string): void {
    const url = this._list[key];
    const scene = this.game.assets.find(url);
    if (!(scene instanceof Prefab)) return;
    this.game.serializer.restoreState(scene.json.data as Parameters<Game["serializer"]["restoreState"]>[0]);
    this.game.world._prefab = url;
  }

  /**
   * Switches to the scene of `key` (the entry scene when empty). Assets are cleared only when
   * `clearAssets` is exactly true. `onPreload` and `onCreate` are called once, when the scene's
   * preload starts and when its create has run.
   */
  load(key?: string, clearAssets?: unknown, onPreload?: () => void, onCreate?: () => void): void {
    if (this.loading) {
      console.warn("Cannot call when switching scene.");
      return;
    }
    const k = key || this.entry;
    const clear = clearAssets === true;
    if (!Object.prototype.hasOwnProperty.call(this._list, k)) {
      this.game.log.error("Scene:{0} not exists", k);
      return;
    }
    this.loading = true;
    this.onStartLoad.dispatch(k);
    this.clearWorld();
    if (clear) this.game.assets.clear();
    this.download(k, () => {
      if (onPreload) this._onPreload.addOnce(onPreload);
      if (onCreate) this._onCreate.addOnce(onCreate);
      // The engine's own cache clearing above keeps the built-in assets; the framework's would
      // destroy them too, so it is never asked to clear.
      this.inner.start(k, false, false);
    });
  }

  /** Downloads the scene file of `key` (its url as key and url); `callback` runs when it is in. */
  download(key: string, callback: () => void): void {
    this.game.log.trace("Start downloading scene:{0}", key);
    const url = this._list[key];
    this.game.assets.load(url, url, () => callback());
  }

  /** Destroys (deferred) every top node, or, without `all`, every one not marked `ignoreDestroy`. */
  clearWorld(all?: boolean): void {
    const world = this.game.world;
    if (!world) return;
    for (const node of world.getChildren().slice()) {
      if (all === true || !node.ignoreDestroy) node.destroy();
    }
  }

  /** Forgets the entry, empties the list and destroys the framework state manager. */
  destroy(): void {
    this.entry = "";
    this._list = {};
    this.inner.destroy();
  }
}
