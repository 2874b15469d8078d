// Types the views share: the engine's classes as the game scripts see them (erased at build time),
// and the context as the views reach it.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Node } from "../../../../engine/core/node/Node";
import type { Tween } from "../../../../engine/core/tween/Tween";
import type { UIImage } from "../../../../engine/render/image/UIImage";
import type { Sprite } from "../../../../engine/render/sprite/Sprite";
import type { GameContext } from "../model/Context";
import { vk } from "../vk";

export type { Behaviour, Node, Tween, UIImage, Sprite, GameContext };

/** A node showing text (a `vk.UIText` once the scene gives it one). */
export type TextNode = Node & { text: string };

/** The page's behaviour base class. */
export const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;

/** The game context of a behaviour's game. */
export function contextOf(b: Behaviour): GameContext {
  return b.game.C as GameContext;
}

/** The first tween of the node whose flag is `flag`. */
export function tweenByFlag(node: Node | null | undefined, flag: string): Tween | null {
  if (!node) return null;
  for (const b of node.scripts) {
    if (b instanceof vk.Tween && (b as Tween).flag === flag) return b as Tween;
  }
  return null;
}

/** The first tween of exactly this class id on the node. */
export function tweenOf(node: Node | null | undefined, classId: string): Tween | null {
  if (!node) return null;
  for (const b of node.scripts) {
    if (b.class === classId && b instanceof vk.Tween) return b as Tween;
  }
  return null;
}

/** Rewinds the tween's group to the beginning and plays it forward. */
export function restartGroup(t: Tween | null | undefined): void {
  if (!t) return;
  t.resetGroupToBeginning();
  t.playGroupForward();
}

/** Rewinds the tween alone to the beginning and plays it forward. */
export function restart(t: Tween | null | undefined): void {
  if (!t) return;
  t.resetToBeginning();
  t.playForward();
}

/** Writes a text node's text; nodes without text (none given) are left alone. */
export function setText(node: Node | null | undefined, text: string): void {
  if (node) (node as TextNode).text = text;
}
