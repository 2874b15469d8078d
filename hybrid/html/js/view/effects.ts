// The board's decorations: the medal of a gold level, the flying level text and the star bursts of
// every level step, the blinking hint on areas whose merge turns white, the worker counter that rolls
// when workers come, and the glow that asks for a worker. They listen to the view events and draw;
// none of them changes the city model.
import { ANIMATION, CITY } from "../../Assets/frameNames";
import type { BlockInfo } from "../model/City";
import { vk } from "../vk";
import type { BlockBehaviour } from "./Block";
import { BehaviourBase, contextOf, restartGroup, setText, tweenOf, type Node, type Sprite, type TextNode, type Tween, type UIImage } from "./gameTypes";
import { MEDAL_DEFAULTS, MEDAL_FIELDS, NO_FIELDS, WORKER_ADD_DEFAULTS, WORKER_ADD_FIELDS } from "./viewFields";

type PositionTween = Tween & { from: Phaser.Point; to: Phaser.Point };
type NumberTween = Tween & { from: number; to: number };

/** The whole number a text node shows, its thousands separators ignored. */
function shownNumber(node: Node | null): number {
  const n = Math.round(Number(String(node ? (node as TextNode).text : "").replace(/,/g, "")));
  return Number.isFinite(n) ? n : 0;
}

export class MedalEffectBehaviour extends BehaviourBase {
  background: UIImage | null = MEDAL_DEFAULTS.background;
  level: Node | null = MEDAL_DEFAULTS.level;
  workerIcon: Node | null = MEDAL_DEFAULTS.workerIcon;
  workerAddon: Node | null = MEDAL_DEFAULTS.workerAddon;
  workerNum: Node | null = MEDAL_DEFAULTS.workerNum;

  /** Shows the medal of gold `level`, with its worker reward when the level has one. */
  play(level: number): void {
    const c = contextOf(this);
    const row = c.config.city[level];
    const reward = row ? row.token : 0;
    const node = this.gameObject;
    node.visible = true;
    if (reward > 0) {
      if (this.background) this.background.frame = CITY.medalReward;
      if (this.workerIcon) this.workerIcon.visible = true;
      setText(this.workerAddon, "+" + reward);
      this.game.timer.add(c.config.timeoutAddWorkerWhenMedal, () => {
        const counter = this.workerNum && (this.workerNum.getScript("vk.engine.WorkerAdd") as unknown as WorkerAddBehaviour | null);
        if (counter) counter.addByCityLevel(reward);
      });
    } else {
      if (this.background) this.background.frame = CITY.medalPlain;
      if (this.workerIcon) this.workerIcon.visible = false;
      setText(this.workerAddon, "");
    }
    setText(this.level, "L" + level);
    const scale = tweenOf(node, "vk.TweenScale");
    restartGroup(scale);
    this.game.timer.add(scale ? scale.duration * 1000 : 0, () => {
      node.visible = false;
    });
  }
}

export class CityLevelFlyBehaviour extends BehaviourBase {
  alphaTween: Tween | null = null;
  posTween: PositionTween | null = null;
  /** How long the text shows, in ms. */
  duration = 0;
  shiftX = 0;
  posTweenFrom = 0;
  posTweenTo = 0;
  _hideTimer: unknown = null;

  override awake(): void {
    const node = this.gameObject;
    this.alphaTween = tweenOf(node, "vk.TweenAlpha");
    this.posTween = tweenOf(node, "vk.TweenPosition") as PositionTween | null;
    this.duration = 1000 * Math.max(this.alphaTween ? this.alphaTween.duration : 0, this.posTween ? this.posTween.duration : 0);
    this.shiftX = node.x;
    if (this.posTween) {
      this.posTweenFrom = this.posTween.from.y;
      this.posTweenTo = this.posTween.to.y;
    }
    contextOf(this).uiEvent.add((name: string, x: number, y: number, level: number) => {
      if (name === "cityUpgrade") this.showText(x, y, level);
    });
  }

  /** Flies "L" + level up from the cell at (x, y) of the board. */
  showText(x: number, y: number, level: number): void {
    const node = this.gameObject;
    node.visible = true;
    if (this._hideTimer) this.game.timer.remove(this._hideTimer as never);
    node.x = this.shiftX + x;
    setText(node, "L" + level);
    const pos = this.posTween;
    if (pos) {
      pos.from = new Phaser.Point(node.x, this.posTweenFrom + y);
      pos.to = new Phaser.Point(node.x, this.posTweenTo + y);
    }
    restartGroup(pos || this.alphaTween);
    const timer = this.game.timer.add(this.duration, () => {
      if (this._hideTimer === timer) this._hideTimer = null;
      node.visible = false;
    });
    this._hideTimer = timer;
  }
}

export class StarBehaviour extends BehaviourBase {
  override awake(): void {
    for (const child of this.gameObject.getChildren()) {
      const star = child as Sprite;
      if (star.onFinished) this.addListener(star.onFinished, () => (star.visible = false));
    }
    contextOf(this).uiEvent.add((name: string, x: number, y: number) => {
      if (name === "cityUpgrade") this.playStartEffect(x, y);
    });
  }

  /** Bursts the first idle star at (x, y) of the board; nothing when every star is busy. */
  playStartEffect(x: number, y: number): void {
    for (const child of this.gameObject.getChildren()) {
      if (child.visible) continue;
      const star = child as Sprite;
      star.visible = true;
      star.x = x;
      star.y = y;
      star.playAnimation(ANIMATION.star, 0.6);
      return;
    }
  }
}

export class HighCityHintBehaviour extends BehaviourBase {
  override awake(): void {
    contextOf(this).uiEvent.add((name: string) => {
      if (name === "animationEnd" || name === "restart") this.redraw();
      else if (name === "animationStart") this.hidden();
    });
  }

  /** Blinks every ground area of two or more cells whose merge would turn white. */
  redraw(): void {
    const c = contextOf(this);
    const city = c.city;
    if (!city.board) return;
    const size = c.config.boardSize;
    const seen = new Set<number>();
    const hint = new Set<number>();
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const key = city.locateKey(x, y);
        if (seen.has(key)) continue;
        const area = city.maxConnectionDetect(x, y);
        for (const k of area) seen.add(k);
        if (area.length <= 1) continue;
        const cell = city.getBlockInfoByKey(key) as BlockInfo;
        if (cell.type === c.config.blockTypeWhenMaxScore) continue;
        let sum = 0;
        for (const k of area) sum += (city.getBlockInfoByKey(k) as BlockInfo).score;
        if (city.calcCityLevelByScore(sum) < c.config.maxCityLevelByScore) continue;
        for (const k of area) hint.add(k);
      }
    }
    for (const view of this._views()) {
      if (hint.has(view.key)) view.doHighCityHint();
      else view.hideHighCityHint();
    }
  }

  hidden(): void {
    for (const view of this._views()) view.hideHighCityHint();
  }

  _views(): BlockBehaviour[] {
    const board = contextOf(this).board as { blockCtrollers: BlockBehaviour[] } | undefined;
    return board ? board.blockCtrollers : [];
  }
}

export class WorkerAddBehaviour extends BehaviourBase {
  rollIcon: Node | null = WORKER_ADD_DEFAULTS.rollIcon;

  override awake(): void {
    const c = contextOf(this);
    c.uiEvent.add((name: string) => {
      if (name === "restart") setText(this.gameObject, String(c.city.token));
      else if (name === "animationEnd" && (this.gameObject as TextNode).text !== String(c.city.token)) this.addByYear();
    });
  }

  /** A worker of a hundredth year: the icon rolls and the count goes from the old to the new. */
  addByYear(): void {
    const c = contextOf(this);
    const holder = this.rollIcon && this.rollIcon.parent;
    if (holder) holder.visible = true;
    const roll = tweenOf(this.rollIcon, "vk.TweenRotation");
    restartGroup(roll);
    this.game.timer.add(c.config.tweenWorkerAddTextDelay, () => this._count(c.city.token - 1, c.city.token));
    this.game.timer.add(roll ? roll.duration * 1000 : 0, () => {
      if (holder) holder.visible = false;
    });
  }

  /** Workers of a medal: the count goes up by `count` from what it shows. */
  addByCityLevel(count: number): void {
    const shown = shownNumber(this.gameObject);
    this._count(shown, shown + count);
  }

  _count(from: number, to: number): void {
    const t = tweenOf(this.gameObject, "vk.TweenText") as NumberTween | null;
    if (!t) {
      setText(this.gameObject, String(to));
      return;
    }
    t.from = from;
    t.to = to;
    restartGroup(t);
  }
}

export class WorkerTwinkleBehaviour extends BehaviourBase {
  override awake(): void {
    const c = contextOf(this);
    this.gameObject.visible = false;
    c.uiEvent.add((name: string) => {
      if (name === "animationStart") this.gameObject.visible = false;
      else if (name === "animationEnd") this.redraw();
    });
  }

  /** Glows while the city is hopeless and a worker can still demolish. */
  redraw(): void {
    const city = contextOf(this).city;
    const on = city.hopeless && !city.dead;
    this.gameObject.visible = on;
    if (on) restartGroup(tweenOf(this.gameObject, "vk.TweenAlpha"));
  }
}

export const HighCityMedalEffect = vk.defineBehaviour<MedalEffectBehaviour>("vk.engine.highCityMedalEffect", MedalEffectBehaviour, null, MEDAL_FIELDS);
export const CityLevelFly = vk.defineBehaviour<CityLevelFlyBehaviour>("vk.engine.CityLevelFly", CityLevelFlyBehaviour, null, NO_FIELDS);
export const Star = vk.defineBehaviour<StarBehaviour>("vk.engine.Star", StarBehaviour, null, NO_FIELDS);
export const HighCityHint = vk.defineBehaviour<HighCityHintBehaviour>("PindleCity.HighCityHint", HighCityHintBehaviour, null, NO_FIELDS);
export const WorkerAdd = vk.defineBehaviour<WorkerAddBehaviour>("vk.engine.WorkerAdd", WorkerAddBehaviour, null, WORKER_ADD_FIELDS);
export const WorkerTwinkle = vk.defineBehaviour<WorkerTwinkleBehaviour>("vk.engine.WorkerTwinkle", WorkerTwinkleBehaviour, null, NO_FIELDS);
