// What the text render replacements read and write on the node that owns a text object (its back
// link `_nvk`). The node class lives in the widget layer; this layer knows it only by this shape.

/** A point-like pair. */
export interface XY {
  x: number;
  y: number;
}

/** The owning text node, as the render replacements see it. */
export interface TextOwner {
  game: {
    time: { fixedTime: number };
    camera: unknown;
  };
  inner: PIXI.DisplayObjectContainer;
  /** Node width: the wrap width of bitmap texts. */
  readonly width: number;
  /** Wrap switch. */
  _wrap: boolean;
  /** Milliseconds the world scale must rest before a re-render at it; unset or 0 reads 200. */
  scaleDirtyInterval?: number;
  /** World scale seen at the previous draw. */
  _preWorldScale?: XY;
  /** `fixedTime` of the last change of the world scale. */
  _worldScaleChangeTime?: number;
  /** The glow copy behind the text, when there is one. */
  _glowText?: unknown;
  textRealWidth: number;
  textRealHeight: number;
  /** Places the text object in the node's rectangle. */
  _adjustTextPos(): void;
}

/** A framework display object with the engine's fields. */
export type TextObject = PIXI.DisplayObjectContainer & Record<string, any> & { _nvk?: TextOwner };

/** Default rest of the world scale before a re-render, in milliseconds. */
export const DEFAULT_SCALE_DIRTY_INTERVAL = 200;
