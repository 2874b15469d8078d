// Public members of the progress feature; the progress bar and slider node kinds register here.
import type { Game } from "../../core/game/Game";
import type { Node } from "../../core/node/Node";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { ProgressBar } from "./ProgressBar";
import { Slider } from "./Slider";
import { PROGRESS_BAR_KIND, SLIDER_KIND } from "./progressKinds";

export { ProgressBar, Slider };

// The factory gives new ones their size and area with the sliders image; restored ones stay bare.
registerNodeKind(PROGRESS_BAR_KIND, {
  cls: ProgressBar,
  create: (game: Game, parent, uuid) => new ProgressBar(game, parent, uuid),
});

registerNodeKind(SLIDER_KIND, {
  cls: Slider,
  create: (game: Game, parent, uuid) => new Slider(game, parent, uuid),
});

declare module "../../render/factory/GameObjectFactory" {
  interface GameObjectFactory {
    /** A new progress bar under `parent`: 160 × 20, with its area and sliders image when `createChildren`. */
    progressBar(parent?: Node | null, createChildren?: boolean, uuid?: string): ProgressBar;
    /** A new interactive slider under `parent`: 160 × 20, with its area and centred handle when `createChildren`. */
    slider(parent?: Node | null, createChildren?: boolean, uuid?: string): Slider;
  }
}
