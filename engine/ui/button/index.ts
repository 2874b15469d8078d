// Clickable widgets: Button, Toggle, ToggleGroup and TransitionBehaviour (the state pattern they
// share with Slider and InputField lives in widgetState.ts). The two node kinds register here.
import type { Game } from "../../core/game/Game";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { Button } from "./Button";
import { Toggle } from "./Toggle";
import { BUTTON_KIND, TOGGLE_KIND } from "./widgetKinds";

export { Button, Toggle };
export { ToggleGroup } from "./ToggleGroup";
export { TransitionBehaviour } from "./TransitionBehaviour";

registerNodeKind(BUTTON_KIND, {
  cls: Button,
  create: (game: Game, parent, uuid) => new Button(game, parent, uuid),
});

// A restored toggle is made by its constructor, which skips the new toggle's parts.
registerNodeKind(TOGGLE_KIND, {
  cls: Toggle,
  create: (game: Game, parent, uuid) => new Toggle(game, parent, uuid),
  restore: (game: Game, parent, uuid) => new Toggle(game, parent, uuid),
});
