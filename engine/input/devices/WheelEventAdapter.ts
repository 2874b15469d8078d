// Reads the two older DOM wheel events ("mousewheel", "DOMMouseScroll") as a "wheel" event. The
// adapter is made once per mouse and pointed at each new event, so a wheel burst allocates nothing.

/** A wheel event seen through the fields of the standard "wheel" event. */
export class WheelEventAdapter {
  readonly type = "wheel";
  readonly deltaZ = 0;
  /** The wrapped DOM event. */
  originalEvent: any = null;
  readonly _scale: number;
  readonly _deltaMode: number;

  constructor(scaleFactor: number, deltaMode: number) {
    this._scale = scaleFactor;
    this._deltaMode = deltaMode;
    // Every other member of the wrapped event stays readable; methods act on the wrapped event.
    return new Proxy(this, {
      get(target, name, receiver) {
        if (name in target) return Reflect.get(target, name, receiver);
        const e = target.originalEvent;
        if (!e) return undefined;
        const value = e[name];
        return typeof value === "function" ? value.bind(e) : value;
      },
    });
  }

  /** Points the adapter at a new DOM event; gives the adapter. */
  bindEvent(event: any): this {
    this.originalEvent = event;
    return this;
  }

  get deltaMode(): number {
    return this._deltaMode;
  }

  get deltaY(): number {
    const e = this.originalEvent;
    const raw = e && e.wheelDelta ? e.wheelDelta : e ? e.detail : 0;
    const v = this._scale * raw;
    return typeof v === "number" && !isNaN(v) ? v : 0;
  }

  get deltaX(): number {
    const e = this.originalEvent;
    const v = this._scale * (e ? e.wheelDeltaX : 0);
    return typeof v === "number" && !isNaN(v) ? v : 0;
  }
}
