// The view of one board cell: its ground with the connection borders, its building at the level's
// base point, the high-city hint over it and the building's shadow. The board moves and rebuilds it;
// it reads the city model and never changes it.
import { GOLD_GROUND, WHITE_GROUND, groundFrame, highHintFrame, levelFrame } from "../../Assets/frameNames";
import type { BlockInfo } from "../model/City";
import { vk } from "../vk";
import { BehaviourBase, contextOf, restart, restartGroup, tweenByFlag, tweenOf, type Node, type Tween, type UIImage } from "./gameTypes";
import { BLOCK_DEFAULTS, BLOCK_FIELDS } from "./viewFields";

/** Size of a board cell in scene pixels. */
export const CELL = 128;

export class BlockBehaviour extends BehaviourBase {
  bgImage: UIImage | null = BLOCK_DEFAULTS.bgImage;
  cityImage: UIImage | null = BLOCK_DEFAULTS.cityImage;
  highHintImage: UIImage | null = BLOCK_DEFAULTS.highHintImage;
  shadowImage: UIImage | null = BLOCK_DEFAULTS.shadowImage;
  /** Cell column. */
  x = 0;
  /** Cell row. */
  y = 0;
  /** Cell key (row × 16 + column). */
  key = 0;
  /** The building's scale tweens: one per level passed, one for the level reached. */
  tweenScalePassby: Tween | null = null;
  tweenScaleFinal: Tween | null = null;
  /** Timers of a level climb still to come; cancelled when the view is rebuilt or destroyed. */
  _climbTimers: unknown[] = [];

  override awake(): void {
    this.tweenScalePassby = tweenByFlag(this.cityImage, "tweenScalePassby");
    this.tweenScaleFinal = tweenByFlag(this.cityImage, "tweenScaleFinal");
  }

  override onDestroy(): void {
    this._cancelClimb();
  }

  /** Takes cell (x, y) and shows it there; `bits` false shows the ground without connections. */
  setPosition(x: number, y: number, bits?: unknown): void {
    this._setCell(x, y);
    const node = this.gameObject;
    node.x = x * contextOf(this).config.blockSize;
    node.y = y * contextOf(this).config.blockSize;
    this.adjustGround(bits);
    this.adjustCity();
  }

  getKey(): number {
    return this.key;
  }

  /** Takes the cell of `key` without moving: a drop brings the node there. */
  initDropdownInfo(key: number): void {
    this._setCell(key & 15, key >> 4);
  }

  /** Becomes the new cell of `key`, placed at row `from` above the board, ready to fall. */
  initNewBlockDrop(from: number, key: number): void {
    const move = tweenOf(this.gameObject, "vk.TweenPosition");
    if (move) move.stop();
    this._setCell(key & 15, key >> 4);
    this.gameObject.x = this.x * CELL;
    this.gameObject.y = from * CELL;
    this.adjustGround(false);
    this.adjustCity();
  }

  /** Shows the node at `row` (fractions during a drop); rows above −1 stay as they are. */
  resetPosFromLogicalY(row: number): void {
    if (row < -1) return;
    const node = this.gameObject;
    node.visible = true;
    node.y = row * CELL;
  }

  /** Slides into the cell of `key` without its building, as part of a merge. */
  mergeToKey(key: number): void {
    this.clearConnection();
    if (this.cityImage) this.cityImage.visible = false;
    const node = this.gameObject;
    const move = tweenOf(node, "vk.TweenPosition") as (Tween & { from: Phaser.Point; to: Phaser.Point }) | null;
    if (!move) return;
    move.from = new Phaser.Point(node.x, node.y);
    move.to = new Phaser.Point((key & 15) * CELL, (key >> 4) * CELL);
    move.duration = contextOf(this).config.blockFadeoutTime * 0.001;
    restart(move);
  }

  /**
   * Climbs from `fromLevel` to `level`: every level in between shows for one pass-by beat, then the
   * level reached, then "cityUpdated" on the board's chain signal.
   */
  playCityUpgradeAnimation(level: number, fromLevel: number): void {
    this._cancelClimb();
    const c = contextOf(this);
    const config = c.config;
    const beat = 1000 * (this.tweenScalePassby ? this.tweenScalePassby.duration : 0);
    const px = this.gameObject.x;
    const py = this.gameObject.y;
    const timer = this.game.timer;
    let s = 0;
    for (let k = fromLevel + 1; k <= level - 1; k++, s++) {
      const at = s * beat;
      this._later(timer, at, () => {
        this.adjustCity(k);
        restartGroup(this.tweenScalePassby);
        c.uiEvent.dispatch("cityUpgrade", px, py, k);
        if (k > config.maxCityLevelByScore) this._setGround(GOLD_GROUND);
      });
    }
    const end = s * beat;
    this._later(timer, end, () => {
      this.adjustCity(level);
      restartGroup(this.tweenScaleFinal);
      if (level !== fromLevel) c.uiEvent.dispatch("cityUpgrade", px, py, level);
      if (level === config.maxCityLevelByScore) this._setGround(WHITE_GROUND);
      else if (level > config.maxCityLevelByScore) this._setGround(GOLD_GROUND);
    });
    this._later(timer, end + config.cityFinalScalePending, () => {
      const board = c.board as { cityAniEvent: Phaser.Signal } | undefined;
      if (board) board.cityAniEvent.dispatch("cityUpdated");
    });
  }

  /** Clears the connection bits of `mask` (all four when none is given) in the ground frame. */
  clearConnection(mask?: number): void {
    const m = mask === undefined ? 15 : mask;
    this._setGround(this._ground() & ~m);
  }

  /** Clears the connection bit of one direction (0 up, 1 right, 2 down, 3 left). */
  hiddenConnection(direction: number): void {
    this._setGround(this._ground() & ~(1 << direction));
  }

  /** The cell's ground, with a border on every side whose neighbour differs (none with `bits` false). */
  adjustGround(bits?: unknown): void {
    const c = contextOf(this);
    const city = c.city;
    const cell = city.getBlockInfoByKey(this.key) as BlockInfo | undefined;
    if (!cell) return;
    let frame = groundFrame(cell.type, 0);
    if (bits !== false && cell.type !== c.config.blockTypeFinal) {
      for (let d = 0; d < 4; d++) {
        const next = city.getBlockInfoByKey(this.key + city.MOVEMENTS[d]) as BlockInfo | undefined;
        if (next && next.type === cell.type) frame |= 1 << d;
      }
    }
    this._setGround(frame);
  }

  /** Shows the building of `level` (by default the cell's) at its native size on its base point. */
  adjustCity(level?: number): void {
    const image = this.cityImage;
    if (!image) return;
    const c = contextOf(this);
    const cell = c.city.getBlockInfoByKey(this.key) as BlockInfo | undefined;
    const sub = cell && cell.subScore ? cell.subScore : 0;
    const lv = level || (cell ? c.city.calcBlockLevel(cell) : 1);
    image.frame = levelFrame(lv, sub);
    image.resetNativeSize();
    const row = c.config.city[lv];
    if (row) {
      const sx = Array.isArray(row.shiftX) ? row.shiftX[sub] ?? row.shiftX[0] : row.shiftX;
      const sy = Array.isArray(row.shiftY) ? row.shiftY[sub] ?? row.shiftY[0] : row.shiftY;
      const size = image.nativeSize;
      if (size.width > 0 && size.height > 0) {
        image.pivotX = sx / size.width;
        image.pivotY = sy / size.height;
      }
    }
    image.visible = true;
  }

  /** Marks the cell as part of an area whose merge reaches the score cap. */
  doHighCityHint(): void {
    const hint = this.highHintImage;
    if (!hint) return;
    hint.visible = true;
    hint.frame = highHintFrame(this._ground() & 15);
    restart(tweenOf(hint, "vk.TweenAlpha"));
  }

  hideHighCityHint(): void {
    if (this.highHintImage) this.highHintImage.visible = false;
  }

  _setCell(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.key = y * 16 + x;
  }

  _ground(): number {
    const frame = this.bgImage ? this.bgImage.frame : 0;
    return typeof frame === "number" ? frame : Number(frame) || 0;
  }

  _setGround(frame: number): void {
    if (this.bgImage && this.bgImage.frame !== frame) this.bgImage.frame = frame;
  }

  _later(timer: { add(delay: number, cb: () => void): unknown }, delay: number, cb: () => void): void {
    const event = timer.add(delay, () => {
      const i = this._climbTimers.indexOf(event);
      if (i >= 0) this._climbTimers.splice(i, 1);
      if (!this.gameObject || this.gameObject._destroy) return;
      cb();
    });
    this._climbTimers.push(event);
  }

  _cancelClimb(): void {
    for (const e of this._climbTimers) this.game.timer.remove(e as never);
    this._climbTimers.length = 0;
  }
}

/** `PindleCity.Block`. */
export const Block = vk.defineBehaviour<BlockBehaviour>("PindleCity.Block", BlockBehaviour, null, BLOCK_FIELDS);

/** The nodes a block view draws, for the board and the panels that reach into it. */
export type BlockNode = Node;
