// Members the engine adds to the framework's objects, and framework internals it reads that the
// framework's own typings leave out.

declare namespace PIXI {
  interface DisplayObject {
    /** The engine node that wraps this display object. */
    _vk?: import("../engine/core/node/Node").Node;
    /** True when the world matrix is current; false marks the object dirty. */
    _isNotNeedCalcTransform?: boolean;
    /** True when this object's matrix was recomputed in the current pass. */
    _isSubNeedCalcTransform?: boolean;
    /** Called after each recomputation of the world matrix. */
    worldTransformChangedCallback?: ((this: unknown) => void) | null;
    worldTransformChangedContext?: unknown;
    /** Called after every transform update with (world matrix, parent's world matrix). */
    transformCallback?: ((this: unknown, wt: PIXI.Matrix, pt: PIXI.Matrix) => void) | null;
    transformCallbackContext?: unknown;
    rotationCache: number;
    _sr: number;
    _cr: number;
    _currentBounds: PIXI.Rectangle | null;
    renderOrderID: number;
    game: Phaser.Game;
    name: string;
    /** The engine's cached transform computation of this one object. */
    displayObjectUpdateTransform(parent?: PIXI.DisplayObjectContainer): void;
    preUpdate?(): boolean | void;
    update?(): void;
    postUpdate?(): void;
    destroy(destroyChildren?: boolean, soft?: boolean): void;
    /** The world matrix, brought up to date first. */
    getWorldTransform(): PIXI.Matrix;
  }
  interface DisplayObjectContainer {
    _cacheAsBitmap: boolean;
  }
  interface Matrix {
    a: number;
    b: number;
    c: number;
    d: number;
    tx: number;
    ty: number;
  }
}

declare namespace Phaser {
  interface Game {
    _kickstart: boolean;
    _paused: boolean;
    _codePaused: boolean;
    _calcTransformCount: number;
    _lastCalcTransformCount: number;
    pendingStep: boolean;
    lockRender: boolean;
    raf: Phaser.RequestAnimationFrame;
    _width: number | string;
    _height: number | string;
  }
}
