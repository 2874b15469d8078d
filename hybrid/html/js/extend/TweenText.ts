// A tween that counts the number a text node shows up or down, written with thousands separators.
import type { Tween } from "../../../../engine/core/tween/Tween";
import type { Node } from "../../../../engine/core/node/Node";
import { GameUtil } from "../model/GameUtil";
import { vk } from "../vk";

export interface TweenText extends Tween {
  from: number;
  to: number;
}

type TextNode = Node & { text: string };

/** The whole number a text shows, its commas ignored. */
export function shownNumber(node: Node): number {
  return Math.round(Number(String((node as TextNode).text).replace(/,/g, "")));
}

function show(t: TweenText, value: number): void {
  (t.gameObject as TextNode).text = GameUtil.toText(value);
}

export const TweenText = vk.defineTweenKind<TweenText, number>({
  classId: "vk.TweenText",
  menu: "Tween/TweenText",
  fields: { from: vk.Serializer.NUMBER, to: vk.Serializer.NUMBER },
  defaults: () => ({ from: 0, to: 1 }),
  copy: (v) => v,
  methods: {
    onUpdate(v) {
      show(this, Math.round(this.from + v * (this.to - this.from)));
    },
    setStartToCurrValue() {
      show(this, this.from);
    },
    setEndToCurrValue() {
      show(this, this.to);
    },
    setCurrToStartValue() {
      this.from = shownNumber(this.gameObject);
    },
    setCurrToEndValue() {
      this.to = shownNumber(this.gameObject);
    },
  },
});
