// One row of the ranking: avatar, name, score, rank label and medal, in the look of its rank. An
// avatar is loaded by the player's id; rows that show the same player share the loaded image, which
// is unloaded only when the last of them lets go.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Node } from "../../../../engine/core/node/Node";
import type { UIImage } from "../../../../engine/render/image/UIImage";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { Color } from "../../../../engine/core/geom/Color";
import { vk } from "../vk";
import { GameUtil } from "../model/GameUtil";
import { CITY } from "../../Assets/frameNames";
import { CITY_ATLAS, RANKING_ITEM_FIELDS, RANKING_ITEM_ID } from "./rankingFields";
import { rankStyle } from "./rankingStyle";

const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;
const ColorClass = vk.Color as unknown as new (value: string) => Color;

/** A ranking record as the server sends it; `ranking` is numbered by the ranking screen. */
export interface RankRecord {
  rid?: unknown;
  name?: unknown;
  scorers?: unknown;
  headurl?: unknown;
  ranking?: number;
  [member: string]: unknown;
}

/** A text node as the row sets it (`UIText`'s members). */
interface TextNode extends Node {
  text: string;
  fontSize: number;
  color: Color;
  stroke: Color;
}

/** Rows holding each avatar key, so a key is unloaded only when no row shows it any more. */
const avatarHolds: Record<string, number> = Object.create(null);
/** Numbers the avatar requests, so that a row tells its own answer from an earlier one's. */
let requestCount = 0;

export class RankingItemBehaviour extends BehaviourBase {
  headIcon: UIImage | null = null;
  rankingIcon: UIImage | null = null;
  rankingLabel: TextNode | null = null;
  userName: TextNode | null = null;
  scoreLabel: TextNode | null = null;
  /** The asset key of the avatar this row holds; empty when none. */
  _headKey = "";
  /** The avatar request this row waits for; 0 when none. */
  _headRequest = 0;

  /** Shows a record. A row reused for another record lets go of the avatar it showed first. */
  initItem(record: RankRecord): void {
    this._releaseAvatar();
    const request = ++requestCount;
    this._headRequest = request;
    if (this.userName) this.userName.text = record.name === undefined || record.name === null ? "" : String(record.name);
    if (this.scoreLabel) this.scoreLabel.text = GameUtil.toText(Number(record.scorers) || 0);
    const game = this.gameObject.game;
    // The placeholder shows until the avatar arrives, so that a reused row never shows the last
    // player's face nor an image already unloaded.
    this._showPlaceholder(request);
    const url = record.headurl;
    if (typeof url === "string" && url !== "") {
      const key = String(record.rid);
      this._headKey = key;
      avatarHolds[key] = (avatarHolds[key] || 0) + 1;
      game.assets.loadTexture(key, url + "132", (atlas: Atlas | null) => {
        if (this._headRequest !== request) {
          // The row moved on before the image came: it lands nowhere, and nobody else needs it.
          if (atlas && !avatarHolds[key]) game.assets.unload(key);
          return;
        }
        this._headRequest = 0;
        if (atlas && this.headIcon) this.headIcon.texture = atlas;
      });
    }
    this._applyStyle(record.ranking);
  }

  /** Lets go of the avatar (unloading it when no other row shows it) and forgets the key. */
  revoke(): void {
    this._headRequest = 0;
    this._releaseAvatar();
  }

  override onDestroy(): void {
    this.revoke();
  }

  private _releaseAvatar(): void {
    const key = this._headKey;
    if (!key) return;
    this._headKey = "";
    const left = (avatarHolds[key] || 0) - 1;
    if (left > 0) {
      avatarHolds[key] = left;
      return;
    }
    delete avatarHolds[key];
    const game = this.gameObject.game;
    const avatar = game.assets.find(key);
    if (this.headIcon && avatar && this.headIcon.texture === avatar) this.headIcon.texture = null;
    game.assets.unload(key);
  }

  private _showPlaceholder(request: number): void {
    const icon = this.headIcon;
    if (!icon) return;
    const game = this.gameObject.game;
    const show = (atlas: Atlas | null) => {
      if (!atlas || this._headRequest !== request) return;
      icon.texture = atlas;
      icon.frame = CITY.noAvatar;
    };
    const city = game.assets.find(CITY_ATLAS) as Atlas | null;
    if (city) show(city);
    else {
      icon.texture = null;
      game.assets.load(CITY_ATLAS, show);
    }
  }

  private _applyStyle(ranking: unknown): void {
    const style = rankStyle(ranking);
    const label = this.rankingLabel;
    if (label) {
      label.text = style.label;
      label.fontSize = style.fontSize;
      label.color = new ColorClass(style.color);
      label.stroke = new ColorClass(style.stroke);
    }
    const medal = this.rankingIcon;
    if (medal) {
      medal.visible = style.medal !== null;
      if (style.medal !== null) medal.frame = style.medal;
    }
    // The row frame is the avatar's grandparent.
    const holder = this.headIcon && this.headIcon.parent;
    const frame = holder && (holder.parent as UIImage | null);
    if (frame && "frame" in frame) frame.frame = style.frame;
  }
}

/** `PindleCity.RankingItem`. */
export const RankingItem = vk.defineBehaviour<RankingItemBehaviour>(RANKING_ITEM_ID, RankingItemBehaviour, null, RANKING_ITEM_FIELDS);

/** How many rows hold the avatar under `key` (for tests and checks). */
export function avatarHolders(key: string): number {
  return avatarHolds[key] || 0;
}
