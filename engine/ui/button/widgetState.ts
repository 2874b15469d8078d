// The state pattern shared by the clickable widgets: `state` reads NORMAL until set, a change
// dispatches `onStateChange`, a press sets PRESSED unless DISABLED and a release returns PRESSED to
// NORMAL. A DISABLED widget receives no input events at all (the node's event delivery refuses them).
import type { Node } from "../../core/node/Node";
import { UIState } from "../../core/node/UIState";

/** A node with a widget state. */
export interface StatefulWidget extends Node {
  state: number;
  _state: number | undefined;
  onStateChange: Phaser.Signal;
}

/** The `state` accessor, mixed into widget classes. */
export const WidgetState: ThisType<StatefulWidget> & { state: number } = {
  get state() {
    const s = this._state;
    return s === undefined || s === null ? UIState.NORMAL : s;
  },
  set state(value: number) {
    if (value === this.state) return;
    this._state = value;
    this.onStateChange.dispatch();
  },
};

function pressed(this: StatefulWidget): void {
  if (this.state !== UIState.DISABLED) this.state = UIState.PRESSED;
}

function released(this: StatefulWidget): void {
  if (this.state === UIState.PRESSED) this.state = UIState.NORMAL;
}

/** Subscribes the widget's press and release to its own pointer signals (they end with the node). */
export function listenPointerState(widget: StatefulWidget): void {
  widget.addListener(widget.onDown, pressed, widget);
  widget.addListener(widget.onUp, released, widget);
}
