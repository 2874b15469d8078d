// The board view: 25 block views that show the city model, and the animation chain that plays every
// move: merged cells slide into the tapped one, its building climbs, a medal shows for gold levels,
// the columns fall row by row while new cells drop in, and the population counts up. The model has
// changed before the chain starts; at its end every view is rebuilt from the model. While the chain
// runs the game is busy and the engine runs at 100 logic steps a second.
import { ANIMATION } from "../../Assets/frameNames";
import type { DestroyRecord, MergeRecord, NewBlockEntry } from "../model/City";
import { vk } from "../vk";
import { CELL, type BlockBehaviour } from "./Block";
import { BehaviourBase, contextOf, restart, restartGroup, setText, tweenByFlag, tweenOf, type Node, type Sprite, type Tween } from "./gameTypes";
import { BOARD_DEFAULTS, BOARD_FIELDS } from "./viewFields";

/** The record of a new board: every cell drops in from above. */
export interface NewBoardRecord {
  movement: Record<number, number>;
  newBlock: Record<number, NewBlockEntry>;
  lastPopulation: number;
  newGame: true;
}

/** Whatever the chain animates. */
export type ChainRecord = MergeRecord | DestroyRecord | NewBoardRecord;

/** One view of a drop group: the rows it falls from and to. */
export interface DropEntry {
  controller: BlockBehaviour;
  from: number;
  to: number;
}

/** The drop under way: rows fallen so far, rows of the longest fall, and the views by distance. */
export interface DropContext {
  times: number;
  maxTimes: number;
  /** Index: the distance in rows. */
  group: DropEntry[][];
}

/** The engine's frame rate while a chain runs. */
export const CHAIN_FRAME_RATE = 100;

const LEFT = 3;
const RIGHT = 1;

export class BoardBehaviour extends BehaviourBase {
  blockPrefab: unknown = BOARD_DEFAULTS.blockPrefab;
  populationNode: Node | null = BOARD_DEFAULTS.populationNode;
  boomNode: Sprite | null = BOARD_DEFAULTS.boomNode;
  highCityMedalEffect: Node | null = BOARD_DEFAULTS.highCityMedalEffect;

  /** Signal of the chain's steps. */
  cityAniEvent: Phaser.Signal = new Phaser.Signal();
  /** The 25 block views in creation order (row by row). */
  blockCtrollers: BlockBehaviour[] = [];
  /** The record being animated. */
  cityAniEventContext: ChainRecord | null = null;
  /** The engine's frame rate before the chain started. */
  frameRate = 0;
  tweenDownScript: Tween | null = null;
  tweenDownDuration = 0;
  tweenShakeScript: Tween | null = null;
  tweenShakeDuration = 0;
  boomDuration = 0;
  boomShiftX = 0;
  boomShiftY = 0;
  dropDownContext: DropContext = { times: 0, maxTimes: 0, group: [] };
  _isDroping = false;
  /** Whether a chain runs (from `playAnimation` to "scorePlayed"). */
  _animating = false;
  /** Bumped by every new board, so that timers of an abandoned chain do nothing. */
  _generation = 0;

  override awake(): void {
    const c = contextOf(this);
    c.board = this;
    const node = this.gameObject;
    this.tweenDownScript = tweenByFlag(node, "tweenDown");
    this.tweenDownDuration = this.tweenDownScript ? this.tweenDownScript.duration * 1000 : 0;
    this.tweenShakeScript = tweenByFlag(node, "tweenShake");
    this.tweenShakeDuration = this.tweenShakeScript ? this.tweenShakeScript.duration * 1000 : 0;
    const boom = this.boomNode;
    if (boom) {
      const info = boom.getAnimationInfo(ANIMATION.boom) as { duration?: number } | null;
      this.boomDuration = info && typeof info.duration === "number" ? info.duration * 1000 : 0;
      this.boomShiftX = boom.x;
      this.boomShiftY = boom.y;
    }
    c.e.add((name: string) => {
      if (name === "newGame") this.game.timer.add(1, () => this.createBoard());
    });
    this.cityAniEvent.add((step: string) => this._onStep(step));
  }

  _onStep(step: string): void {
    switch (step) {
      case "prepareMerge":
        return this.playMergeAnimation();
      case "prepareDestroy":
        return this.playDestoryAnimation();
      case "blockMerged":
        return this.playCityUpgradeAnimation();
      case "cityUpdated":
        return this.playMedalEffect();
      case "medalEffectPlayed":
        return this.playDropDownAnimation();
      case "blockDroped":
        return this.playScoreAnimation();
      case "scorePlayed":
        return this._endChain();
    }
  }

  /** The first block view that shows the cell of `key`. */
  getControllerByKey(key: number): BlockBehaviour | undefined {
    for (const b of this.blockCtrollers) if (b.key === key) return b;
    return undefined;
  }

  /** Destroys the old views, builds 25 new ones and lets them fall in. */
  createBoard(): void {
    const c = contextOf(this);
    const node = this.gameObject;
    this._generation++;
    this._isDroping = false;
    for (const child of node.getChildren().slice()) child.destroyImmediately();
    // The old views are gone: lookups by key must not reach them.
    this.blockCtrollers = [];
    setText(this.populationNode, "0");
    const size = c.config.boardSize;
    const newBlock: Record<number, NewBlockEntry> = {};
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const block = this.game.add.clone(this.blockPrefab as never, node) as Node;
        const view = block.getScript("PindleCity.Block") as BlockBehaviour;
        view.setPosition(x, y, 15);
        this.blockCtrollers.push(view);
        block.visible = false;
        const key = c.city.locateKey(x, y);
        newBlock[key] = { from: y - c.config.initDropDownNumber, to: key };
      }
    }
    c.uiEvent.dispatch("restart");
    this.playAnimation({ movement: {}, newBlock, lastPopulation: 0, newGame: true });
  }

  /** Starts the chain of a move record, a demolition record or a new board. */
  playAnimation(record: ChainRecord): void {
    const c = contextOf(this);
    c.status.setBusy(true);
    this.cityAniEventContext = record;
    const time = this.game.time;
    // A chain cut short by a new board left the rate at 100; keep the rate from before it.
    if (!this._animating) this.frameRate = time.frameRate;
    this._animating = true;
    time.frameRate = CHAIN_FRAME_RATE;
    c.uiEvent.dispatch("animationStart");
    if ((record as NewBoardRecord).newGame) this._after(c.config.initDropDownPending, "medalEffectPlayed");
    else if ((record as DestroyRecord).destroy) this.cityAniEvent.dispatch("prepareDestroy");
    else this.cityAniEvent.dispatch("prepareMerge");
  }

  /** The merged views slide under the others into the tapped cell. */
  playMergeAnimation(): void {
    const record = this.cityAniEventContext as MergeRecord;
    const area = record.connection;
    const target = area[0];
    const node = this.gameObject;
    for (const view of this.blockCtrollers) {
      if (area.indexOf(view.key) < 0) continue;
      if (view.key === target) {
        view.clearConnection();
      } else {
        node.setChildIndex(view.gameObject, 0);
        view.mergeToKey(target);
      }
    }
    this._after(contextOf(this).config.blockFadeoutTime, "blockMerged");
  }

  /** The merged views vanish and the tapped cell's building climbs to its new level. */
  playCityUpgradeAnimation(): void {
    const record = this.cityAniEventContext as MergeRecord;
    const area = record.connection;
    const target = area[0];
    let targetView: BlockBehaviour | undefined;
    for (const view of this.blockCtrollers) {
      if (area.indexOf(view.key) < 0) continue;
      if (view.key === target) targetView = targetView || view;
      else view.gameObject.visible = false;
    }
    if (targetView) targetView.playCityUpgradeAnimation(record.cityLevel, record.lastMaxCityLevel);
    else this.cityAniEvent.dispatch("cityUpdated");
  }

  /** The explosion replaces the demolished cell. */
  playDestoryAnimation(): void {
    const record = this.cityAniEventContext as DestroyRecord;
    const boom = this.boomNode;
    const view = this.getControllerByKey(contextOf(this).city.locateKey(record.x, record.y));
    if (view) view.gameObject.visible = false;
    if (boom) {
      boom.visible = true;
      boom.x = this.boomShiftX + record.x * CELL;
      boom.y = this.boomShiftY + record.y * CELL;
      boom.playAnimation(ANIMATION.boom);
    }
    const generation = this._generation;
    this.game.timer.add(this.boomDuration, () => {
      if (generation !== this._generation) return;
      if (boom) boom.visible = false;
      this.cityAniEvent.dispatch("cityUpdated");
    });
  }

  /** A gold level shows its medal before the drop. */
  playMedalEffect(): void {
    const c = contextOf(this);
    const level = (this.cityAniEventContext as Partial<MergeRecord>).cityLevel;
    if (!level || level <= c.config.maxCityLevelByScore) {
      this.cityAniEvent.dispatch("medalEffectPlayed");
      return;
    }
    const medal = this.highCityMedalEffect && (this.highCityMedalEffect.getScript("vk.engine.highCityMedalEffect") as unknown as { play(level: number): void } | null);
    if (medal) medal.play(level);
    this._after(c.config.medalEffectPending, "medalEffectPlayed");
  }

  /** Groups the views by the rows they fall and starts the first row. */
  playDropDownAnimation(): void {
    const record = this.cityAniEventContext!;
    const group: DropEntry[][] = [];
    let maxTimes = 0;
    for (const view of this.blockCtrollers) {
      const k = view.key;
      const m = record.movement[k];
      let from: number;
      let to: number;
      if (m !== undefined) {
        from = k >> 4;
        to = m >> 4;
        if (m !== k) view.initDropdownInfo(m);
      } else {
        const n = record.newBlock[k];
        if (!n) continue;
        from = n.from;
        to = n.to >> 4;
        view.initNewBlockDrop(n.from, n.to);
      }
      const d = to - from;
      while (group.length <= d) group.push([]);
      group[d].push({ controller: view, from, to });
      if (d > maxTimes) maxTimes = d;
    }
    this.game.log.trace("Drop times : {0}", maxTimes);
    this.dropDownContext = { times: 0, maxTimes, group };
    this._isDroping = true;
    this.dropOneStep();
  }

  /** One row of falling; the views that land lose their borders towards views still falling. */
  dropOneStep(): void {
    const ctx = this.dropDownContext;
    const t = ctx.times;
    restart(this.tweenDownScript);
    const moving: Record<number, BlockBehaviour> = {};
    for (let d = t + 1; d < ctx.group.length; d++) {
      for (const e of ctx.group[d]) moving[(e.from + t) * 16 + e.controller.x] = e.controller;
    }
    const landed = ctx.group[t] || [];
    for (const e of landed) {
      const x = e.controller.x;
      const base = e.to * 16;
      const left = x > 0 ? moving[base + x - 1] : undefined;
      if (left) {
        e.controller.hiddenConnection(LEFT);
        left.hiddenConnection(RIGHT);
      }
      const right = x < 4 ? moving[base + x + 1] : undefined;
      if (right) {
        e.controller.hiddenConnection(RIGHT);
        right.hiddenConnection(LEFT);
      }
    }
    const generation = this._generation;
    this.game.timer.add(this.tweenDownDuration, () => {
      if (generation !== this._generation) return;
      ctx.times++;
      restart(this.tweenShakeScript);
      if (ctx.times < ctx.maxTimes) {
        this.dropOneStep();
        return;
      }
      this.game.timer.add(this.tweenShakeDuration, () => {
        if (generation !== this._generation) return;
        this._isDroping = false;
        const children = this.gameObject.getChildren();
        for (let i = 0; i < children.length; i++) {
          const view = children[i].getScript("PindleCity.Block") as BlockBehaviour | null;
          if (view) view.setPosition(i % 5, Math.floor(i / 5));
        }
        this.cityAniEvent.dispatch("blockDroped");
      });
    });
  }

  /** Called by the "tweenDown" function tween: the views still falling move down one row's share. */
  tweenDownCallback(value: number): void {
    if (!this._isDroping) return;
    const ctx = this.dropDownContext;
    const t = ctx.times;
    for (let d = t + 1; d < ctx.group.length; d++) {
      const g = ctx.group[d];
      for (let i = 0; i < g.length; i++) g[i].controller.resetPosFromLogicalY(g[i].from + t + value);
    }
  }

  /** Called by the "tweenShake" function tween: the views that have just landed bounce. */
  tweenShakeCallback(value: number): void {
    if (!this._isDroping) return;
    const ctx = this.dropDownContext;
    const t = ctx.times;
    if (t < 1 || t >= ctx.group.length) return;
    const g = ctx.group[t];
    for (let i = 0; i < g.length; i++) g[i].controller.resetPosFromLogicalY(g[i].from + t + value);
  }

  /** The population counts up to the city's; the chain ends at once while it counts. */
  playScoreAnimation(): void {
    const c = contextOf(this);
    const count = tweenOf(this.populationNode, "vk.TweenText") as (Tween & { from: number; to: number }) | null;
    if (count) {
      count.from = this.cityAniEventContext ? this.cityAniEventContext.lastPopulation : 0;
      count.to = c.city.population;
      restartGroup(count);
    } else {
      setText(this.populationNode, String(c.city.population));
    }
    const generation = this._generation;
    this.game.timer.add(0, () => {
      if (generation === this._generation) this.cityAniEvent.dispatch("scorePlayed");
    });
  }

  _endChain(): void {
    const c = contextOf(this);
    this._animating = false;
    c.status.setBusy(false);
    this.game.time.frameRate = this.frameRate;
    c.uiEvent.dispatch("animationEnd");
  }

  /** Raises a chain step after `delay` ms unless a new board came first. */
  _after(delay: number, step: string): void {
    const generation = this._generation;
    this.game.timer.add(delay, () => {
      if (generation === this._generation) this.cityAniEvent.dispatch(step);
    });
  }
}

/** `PindleCity.Board`. */
export const Board = vk.defineBehaviour<BoardBehaviour>("PindleCity.Board", BoardBehaviour, null, BOARD_FIELDS);
