// The Game: the one object that owns a running game page. It wraps the framework's game, builds the
// engine's services in a fixed order when the framework starts its first state, and drives every
// animation frame (the frame loop lives in GameLoop.ts, the screen fitting in GameScreen.ts).
import { vk } from "../../namespace";
import { mixin } from "../util/mixin";
import { applyDefaults, configFromArguments, type GameConfig, type StateRecord } from "./GameConfig";
import { GameLoop, type GameLoopMembers, type GameLoopState } from "./GameLoop";
import { GameScreen, type GameScreenMembers } from "./GameScreen";
import { Stage } from "./Stage";
import { Camera } from "./Camera";
import { PluginManager } from "./PluginManager";
import { CleanSpriteRetainer } from "./CleanSpriteRetainer";
import { Log } from "../services/Log";
import { Debug } from "../services/Debug";
import { Device } from "../services/Device";
import { VkMath } from "../services/VkMath";
import { Storage } from "../services/Storage";
import { Timer } from "../time/Timer";
import { Time } from "../time/Time";
import { NodePool } from "../node/NodePool";
import { World } from "../scene/World";
import { StateManager } from "../scene/StateManager";
import { SoundManager } from "../sound/SoundManager";
import { Assets } from "../assets/Assets";
import { Serializer } from "../serializer/Serializer";
import { Input } from "../../input/Input";
import { GameObjectFactory } from "../../render/factory/GameObjectFactory";

export interface Game extends GameLoopMembers, GameLoopState, GameScreenMembers {}

/** The framework game as the engine sees it. */
export type FrameworkGame = Phaser.Game & { _vk?: Game; [key: string]: any };

/** Owner of a running game page: framework game, services and frame loop. */
export class Game {
  /** The wrapped framework game; its back link `_vk` is this Game. */
  inner: FrameworkGame;
  /** Dispatched once, at the end of the first state's init. */
  onStart: Phaser.Signal;
  /** Logging. */
  log: Log;
  /** Debug switch and frame timings. */
  debug: Debug;
  /** Browser, platform, editor flag, orientation. */
  device: Device;
  /** Base address of the remote log, when one is set. */
  remoteLogUrl?: string;
  /** The node factory. */
  add: GameObjectFactory;
  /** Uuid to node (from the first init on, as every service below). */
  nodePool!: NodePool;
  /** Scenes. */
  state!: StateManager;
  /** Framework plug-ins. */
  plugins!: PluginManager;
  /** Math over the framework's random generator. */
  math!: VkMath;
  /** Timed callbacks, fired first in each logic step. */
  timer!: Timer;
  /** Clocks. */
  time!: Time;
  /** Sound switches. */
  sound!: SoundManager;
  /** Asset manager over the framework loader and cache. */
  assets!: Assets;
  /** The stage. */
  stage!: Stage;
  /** The camera. */
  camera!: Camera;
  /** Root node of the scene; absent once the framework world is gone (after `shutdown`). */
  world!: World;
  /** Input hub. */
  input!: Input;
  /** Node trees, scenes and prefabs. */
  serializer!: Serializer;
  /** Key-value store. */
  storage!: Storage;
  /** Key of the local-storage item. */
  bundleIdentifier = "";
  /** Called after every finished asset load. */
  loadingProcessCallback?: (url?: string) => void;
  /** The game context of the game scripts, when they have made one. */
  C?: unknown;

  /** Builds the game from a configuration record (or the framework's positional arguments). */
  constructor(...args: unknown[]) {
    this.onStart = new Phaser.Signal();
    this.log = new Log(this);
    this.debug = new Debug(this);
    this.device = new Device(this);
    const first = args[0];
    const config: GameConfig =
      args.length === 1 && typeof first === "object" && first !== null ? { ...(first as GameConfig) } : configFromArguments(args);
    this.debug.on = config.debug === true;
    this.device.editor = config.editor === true;
    this.remoteLogUrl = config.remoteLogUrl;
    const state: StateRecord = config.state || { preload() {}, create() {} };
    // The framework refuses a state without any of these hooks.
    if (!state.preload && !state.create && !state.update && !state.render) state.create = () => {};
    const ownInit = state.init;
    const game = this;
    state.init = function (this: unknown, ...initArgs: unknown[]) {
      game._firstInit(() => {
        if (ownInit) ownInit.apply(this, initArgs);
      });
    };
    config.state = state;
    this._initLoop();
    this.inner = new Phaser.Game(applyDefaults(config) as Phaser.IGameConfig) as FrameworkGame;
    this.inner._vk = this;
    this.inner.forceSingleUpdate = true;
    this.add = new GameObjectFactory(this);
  }

  /** Builds the services in their fixed order; runs inside the first logic step. */
  _firstInit(ownInit: () => void): void {
    const inner = this.inner;
    this.nodePool = new NodePool(this);
    this.state = new StateManager(this);
    this.plugins = new PluginManager(this);
    this.math = new VkMath(this);
    this.timer = new Timer(this);
    this.time = new Time(this);
    this.sound = new SoundManager(this);
    this.assets = new Assets(this);
    this.stage = new Stage(this);
    this.camera = new Camera(this);
    this.world = new World(this);
    this.input = new Input(this);
    const canvas = inner.canvas;
    if (canvas) {
      canvas.style.outline = "0";
      const container = canvas.parentNode as HTMLElement | null;
      if (container) container.style.setProperty("-webkit-tap-highlight-color", "rgba(0, 0, 0, 0)");
    }
    const driver = vk.dragonBonesDriver as unknown;
    if (typeof driver === "function") this.plugins.add(driver as never);
    this.plugins.add(CleanSpriteRetainer as never);
    this.serializer = new Serializer(this);
    this.storage = new Storage(this);
    inner.scale.onSizeChange.add(() => {
      this.device.resetOrientation();
    });
    this.device.resetOrientation();
    ownInit();
    const initGame = vk.initGame as ((game: Game) => void) | undefined;
    if (typeof initGame === "function") initGame(this);
    this.onStart.dispatch();
  }

  /** The framework game's id. */
  get id(): number {
    return this.inner.id;
  }
  /** The id or element of the canvas's parent given at construction. */
  get parent(): unknown {
    return this.inner.parent;
  }
  /** Game width in game pixels. */
  get width(): number {
    return this.inner.width;
  }
  /** Game height in game pixels. */
  get height(): number {
    return this.inner.height;
  }
  /** Canvas resolution. */
  get resolution(): number {
    return this.inner.resolution;
  }
  /** True once the framework has booted. */
  get isBooted(): boolean {
    return this.inner.isBooted;
  }
  /** True while the frame loop runs. */
  get isRunning(): boolean {
    return this.inner.isRunning;
  }
  /** The canvas. */
  get canvas(): HTMLCanvasElement {
    return this.inner.canvas;
  }
  /** The canvas's parent element. */
  get container(): HTMLElement | null {
    return this.inner.canvas ? (this.inner.canvas.parentNode as HTMLElement | null) : null;
  }
  /** Dispatched when the game pauses. */
  get onPause(): Phaser.Signal {
    return this.inner.onPause;
  }
  /** Dispatched when the game resumes. */
  get onResume(): Phaser.Signal {
    return this.inner.onResume;
  }
  /** Dispatched when the page loses focus. */
  get onBlur(): Phaser.Signal {
    return this.inner.onBlur;
  }
  /** Dispatched when the page gains focus. */
  get onFocus(): Phaser.Signal {
    return this.inner.onFocus;
  }
  /** Steps done in single-step mode. */
  get stepCount(): number {
    return this.inner.stepCount;
  }
  /** True in single-step mode. */
  get stepping(): boolean {
    return this.inner.stepping;
  }
  /** The framework configuration record. */
  get config(): Record<string, any> {
    return this.inner.config;
  }
  set config(value: Record<string, any>) {
    this.inner.config = value;
  }
  /** Physics configuration. */
  get physicsConfig(): unknown {
    return this.inner.physicsConfig;
  }
  set physicsConfig(value: unknown) {
    this.inner.physicsConfig = value;
  }
  /** Paused by code. */
  get paused(): boolean {
    return this.inner.paused;
  }
  set paused(value: boolean) {
    this.inner.paused = value;
  }
  /** The renderer's transparency flag. */
  get transparent(): boolean {
    const r = this.inner.renderer as unknown as { transparent?: boolean } | undefined;
    return r ? !!r.transparent : !!this.inner.transparent;
  }
  set transparent(value: boolean) {
    const r = this.inner.renderer as unknown as { transparent?: boolean } | undefined;
    if (r) r.transparent = value;
    this.inner.transparent = value;
  }

  /** Enters the framework's single-step mode. */
  enableStep(): void {
    this.inner.enableStep();
  }
  /** Leaves single-step mode. */
  disableStep(): void {
    this.inner.disableStep();
  }
  /** Advances one step in single-step mode. */
  step(): void {
    this.inner.step();
  }

  /**
   * Switches input off, destroys every top node (those marked to survive scene switches too) and
   * every asset, then destroys the framework game. Called inside a logic step, it waits for the end
   * of that step.
   */
  shutdown(): void {
    if (this._inStep) {
      this._pendingShutdown = true;
      return;
    }
    this._pendingShutdown = false;
    this._stopFollowingScreen();
    if (this.input) this.input.enable = false;
    if (this.state) this.state.clearWorld(true);
    if (this.world) this.world.preUpdate();
    if (this.assets) this.assets.clear();
    this.inner.destroy();
  }
}

mixin(Game.prototype, GameLoop, GameScreen);
