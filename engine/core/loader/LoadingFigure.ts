// The tick machine of the loading figure: the figure runs round the posts while the page loads,
// lights the remaining dots once everything is in, blinks, turns into the logo and fades out.
// It drives a FigureView, so it runs in plain Node against a fake one.

import type { LoadingSettings } from "./types";
import {
  LAP_TICKS, POSTS, POST_COUNT, fadeInPose, phaseRatio, poseAt, poseTransform, postTwoAhead, type Pose,
} from "./FigureMath";
import { SVG_ID } from "./FigureSvg";

/** States of the figure, in the order it goes through them. */
export type FigureState = "loading" | "brighting" | "blinking" | "fadingIn" | "fadingOut" | "done";

/** What the figure needs from its drawing: elements addressed by id. */
export interface FigureView {
  /** Shows (opacity 1) or hides (opacity 0) an element. */
  show(id: string, shown: boolean): void;
  /** Sets an element's opacity. */
  opacity(id: string, value: number): void;
  /** Sets an element's transform. */
  transform(id: string, value: string): void;
  /** Sets the text of an element. */
  text(id: string, value: string): void;
  /** Sizes the figure to the viewport. */
  fitViewport(): void;
  /** Takes the figure out of the page. */
  remove(): void;
}

/** What the figure asks of its owner. */
export interface FigureHooks {
  /** Called after every tick that passed the throttle. */
  afterTick(): void;
  /** Called once, when the fade-in is complete: the game may show itself. */
  revealGame(): void;
}

/** The loading figure's state machine, advanced once per animation frame. */
export class LoadingFigure {
  /** Current state. */
  state: FigureState = "loading";
  private counter = -1;
  private lastTick: number | undefined;
  private noted = 0;
  private blinkLeft = 0;
  private settings: LoadingSettings = {};
  private readonly bright: boolean[] = [];
  /** The pose last drawn while running; the closing turn starts from it. */
  private readonly pose: Pose = { rotation: 0, x: 0, y: 0 };
  private readonly turning: Pose = { rotation: 0, x: 0, y: 0 };

  constructor(private readonly view: FigureView, private readonly hooks: FigureHooks) {
    for (let i = 0; i < POST_COUNT; i++) this.bright.push(false);
    poseAt(0, this.pose);
  }

  /** Starts running with the given settings: places the top dots and shows the loading text. */
  start(settings: LoadingSettings): void {
    this.settings = settings;
    this.state = "loading";
    this.counter = -1;
    this.lastTick = undefined;
    const count = settings.blinkingCount;
    this.blinkLeft = typeof count === "number" && isFinite(count) ? count : 0;
    this.view.text("loadingText", settings.loadingText == null ? "" : String(settings.loadingText));
    for (let i = 0; i < POST_COUNT; i++) {
      const at = "translate(" + POSTS[i][0] + " " + POSTS[i][1] + ")";
      this.view.transform("bt" + i, at);
      this.view.transform("dt" + i, at);
    }
  }

  /** Whether top dot `i` is lit. */
  isTopDotBright(i: number): boolean {
    return this.bright[i];
  }

  /**
   * Every load is in: the figure stops on its pose, closed, and the remaining top dots light from
   * the post two ahead of it. Only acts while running.
   */
  finishLoading(): void {
    if (this.state !== "loading") return;
    this.counter = postTwoAhead(this.counter);
    this.view.show("collapse", true);
    this.view.show("expand", false);
    this.view.transform("collapse", poseTransform(this.pose));
    this.state = "brighting";
  }

  /** One animation frame at time `now` (milliseconds). Does nothing once the figure is done. */
  tick(now: number): void {
    if (this.state === "done") return;
    if (this.lastTick !== undefined && now - this.lastTick < this.throttle()) return;
    this.lastTick = now;
    this.view.fitViewport();
    switch (this.state) {
      case "loading": this.run(); break;
      case "brighting": this.brighten(); break;
      case "blinking": this.blink(now); break;
      case "fadingIn": this.fadeIn(now); break;
      case "fadingOut": this.fadeOut(now); break;
    }
    this.hooks.afterTick();
  }

  /** Minimum milliseconds between ticks of the current state; the fading states run every frame. */
  private throttle(): number {
    let wait: unknown = 0;
    switch (this.state) {
      case "loading": wait = this.settings.loadingInterval; break;
      case "brighting": wait = this.settings.brightingInterval; break;
      case "blinking": wait = this.settings.blinkingInterval; break;
    }
    return typeof wait === "number" ? wait : 0;
  }

  private run(): void {
    this.counter = (this.counter + 1) % LAP_TICKS;
    const phase = this.counter % 2;
    const p = (this.counter - phase) / 2;
    const shown = phase === 0 ? "expand" : "collapse";
    this.view.show("expand", phase === 0);
    this.view.show("collapse", phase === 1);
    this.view.transform(shown, poseTransform(poseAt(p, this.pose)));
    for (let i = 0; i < POST_COUNT; i++) this.setTopDot(i, (i - p + POST_COUNT) % POST_COUNT < 3);
  }

  private brighten(): void {
    this.counter = (this.counter + 1) % POST_COUNT;
    if (this.bright[this.counter]) this.state = "blinking";
    this.setTopDot(this.counter, true);
  }

  private blink(now: number): void {
    this.blinkLeft -= 1;
    if (this.blinkLeft <= 0) {
      this.view.show("dotGroup", true);
      this.noted = now;
      this.state = "fadingIn";
    } else {
      this.view.show("dotGroup", this.blinkLeft % 2 === 1);
    }
  }

  private fadeIn(now: number): void {
    const r = phaseRatio(now - this.noted, this.settings.fadingInInterval);
    if (r <= 1.5) {
      const c = Math.min(r, 1);
      this.view.opacity("fadeOutGroup", 1 - c);
      this.view.opacity("velkText", c);
      this.view.transform("collapse", poseTransform(fadeInPose(this.pose, c, this.turning)));
      return;
    }
    this.noted = now;
    this.state = "fadingOut";
    this.hooks.revealGame();
  }

  private fadeOut(now: number): void {
    const r = phaseRatio(now - this.noted, this.settings.fadingOutInterval);
    if (r > 1) {
      this.view.remove();
      this.state = "done";
    } else {
      this.view.opacity(SVG_ID, 1 - r);
    }
  }

  private setTopDot(i: number, bright: boolean): void {
    if (this.bright[i] === bright) return;
    this.bright[i] = bright;
    this.view.show("bt" + i, bright);
    this.view.show("dt" + i, !bright);
  }
}
