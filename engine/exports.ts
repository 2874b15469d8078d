// Every public member of the engine namespace `vk`.
export { Game } from "./core/game/Game";
export { Stage } from "./core/game/Stage";
export { Camera } from "./core/game/Camera";
export { PluginManager } from "./core/game/PluginManager";
export { CleanSpriteRetainer } from "./core/game/CleanSpriteRetainer";
export { Node } from "./core/node/Node";
export { NodePool } from "./core/node/NodePool";
export { Behaviour } from "./core/behaviour/Behaviour";
export { defineBehaviour, _userScripts } from "./core/behaviour/defineBehaviour";
export { World } from "./core/scene/World";
export { StateManager } from "./core/scene/StateManager";
export { Serializer } from "./core/serializer/Serializer";
export { deferredField } from "./core/serializer/deferredField";
export { SoundManager } from "./core/sound/SoundManager";
export { Assets } from "./core/assets/Assets";
export { Log } from "./core/services/Log";
export { Storage } from "./core/services/Storage";
export { VkMath as Math } from "./core/services/VkMath";
export { Device } from "./core/services/Device";
export { Debug } from "./core/services/Debug";
export { Time } from "./core/time/Time";
export { Timer } from "./core/time/Timer";
export { LinkList } from "./core/time/LinkList";
export { Color } from "./core/geom/Color";
export { Keyframe } from "./core/math/Keyframe";
export { BezierCurve } from "./core/math/BezierCurve";
export { CanvasPool } from "./render/CanvasPool";
export { Util } from "./render/util/Util";
export { UIState } from "./render/util/UIState";
export { Transition } from "./render/util/Transition";
// Input: the hub, its devices, the pointer dispatcher and the input events.
export {
  Input,
  Keyboard,
  Mouse,
  Touch,
  Pointer,
  Key,
  WheelEventAdapter,
  BaseInputModule,
  BaseInputEvent,
  PointerEvent,
  ClickEvent,
  DragStartEvent,
  DragEvent,
  DragEndEvent,
  DropEvent,
  WheelEvent,
  CursorMoveEvent,
} from "./input";
export { GeometricTool } from "./core/geom/GeometricTool";
export { GameObjectFactory } from "./render/factory/GameObjectFactory";

/** The framework's renderer codes. */
export const AUTO = Phaser.AUTO;
export const CANVAS = Phaser.CANVAS;
export const WEBGL = Phaser.WEBGL;
export const HEADLESS = Phaser.HEADLESS;
/** The framework's timer event record. */
export const TimerEvent = Phaser.TimerEvent;
/** The framework's plug-in base. */
export const Plugin = Phaser.Plugin;
export { ExcelAsset } from "./core/assets/ExcelAsset";
export { ExcelSheet } from "./core/assets/ExcelSheet";
export { ExcelSortSheetIndex } from "./core/assets/ExcelSortSheetIndex";
export { ExcelHashSheetIndex } from "./core/assets/ExcelHashSheetIndex";
/** The framework's geometry value types, with the engine's class ids and JSON forms. */
export const Point = Phaser.Point;
export const Rectangle = Phaser.Rectangle;
export const Circle = Phaser.Circle;
export const Ellipse = Phaser.Ellipse;
export const Line = Phaser.Line;
export const Matrix = Phaser.Matrix;
export const Polygon = Phaser.Polygon;
export const RoundedRectangle = Phaser.RoundedRectangle;
export { AssetUtil } from "./core/assets/AssetUtil";
export { Atlas } from "./core/assets/Atlas";
export { Prefab } from "./core/assets/Prefab";
export { Font } from "./core/assets/Font";
export { SoundAsset } from "./core/assets/SoundAsset";
export { TextAsset } from "./core/assets/TextAsset";
export { TextureCache, BaseTextureCache } from "./core/assets/textureCache";
// Text and masks.
export { UIText } from "./ui/text";
export { NodeMask } from "./ui/mask";
export { BitmapFonts } from "./core/assets/bitmapFonts";
