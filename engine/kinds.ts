// Every node kind's framework-free record, for the asset pipeline, which reads the same field tables
// and start values in plain Node. A folder that registers a node kind in its index.ts lists the
// kind's record here too (bases before the kinds built on them); a browser test checks that this
// list and the registry agree.
import type { NodeKindInfo } from "./core/node/nodeKinds";
import { NODE_KIND } from "./core/node/nodeMeta";
import { SPRITE_KIND } from "./render/sprite/spriteKind";
import { UIIMAGE_KIND } from "./render/image/imageKind";
import { UIROOT_KIND } from "./render/factory/uiRootKind";
import { UITEXT_KIND } from "./ui/text/textKind";
import { BUTTON_KIND, TOGGLE_KIND } from "./ui/button/widgetKinds";
import { GRAPHICS_KIND } from "./ui/graphics/graphicsKind";
import { SOUND_KIND } from "./ui/sound/soundKind";
import { SCROLL_BAR_KIND, SCROLL_VIEW_KIND } from "./ui/scroll/scrollKinds";
import { INPUT_FIELD_KIND } from "./ui/inputfield/inputFieldKind";
import { DOM_KIND } from "./ui/dom/domKind";
import { PROGRESS_BAR_KIND, SLIDER_KIND } from "./ui/progress/progressKinds";
import { OBJECT_LAYER_KIND, TILEMAP_KIND, TILE_LAYER_KIND } from "./ui/tilemap/tilemapKinds";

/** The records of every node kind the engine registers. */
export const NODE_KIND_INFOS: readonly NodeKindInfo[] = [
  NODE_KIND,
  UIROOT_KIND,
  SPRITE_KIND,
  UIIMAGE_KIND,
  UITEXT_KIND,
  BUTTON_KIND,
  TOGGLE_KIND,
  GRAPHICS_KIND,
  SOUND_KIND,
  SCROLL_VIEW_KIND,
  SCROLL_BAR_KIND,
  INPUT_FIELD_KIND,
  DOM_KIND,
  PROGRESS_BAR_KIND,
  SLIDER_KIND,
  TILEMAP_KIND,
  TILE_LAYER_KIND,
  OBJECT_LAYER_KIND,
];
