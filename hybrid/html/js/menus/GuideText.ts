// The guide text under the board: after every chain it shows the guide's current hint, or the hint to
// use a worker while the city is hopeless and a worker is left, fading in when it changes.
import { BehaviourBase, contextOf, restart, setText, tweenOf, type TextNode } from "../view/gameTypes";
import { NO_FIELDS } from "../view/viewFields";
import { vk } from "../vk";

export class GuideTextBehaviour extends BehaviourBase {
  override awake(): void {
    contextOf(this).uiEvent.add((name: string) => {
      if (name === "animationEnd") this.redraw();
    });
  }

  redraw(): void {
    const c = contextOf(this);
    const text = c.city.hopeless && !c.city.dead ? c.config.dieGuide : c.guide.getTint();
    const node = this.gameObject as TextNode;
    if (node.text === text) return;
    setText(node, text);
    restart(tweenOf(node, "vk.TweenAlpha"));
  }
}

/** `vk.engine.GuideText`. */
export const GuideText = vk.defineBehaviour<GuideTextBehaviour>("vk.engine.GuideText", GuideTextBehaviour, null, NO_FIELDS);
