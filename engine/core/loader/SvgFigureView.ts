// The loading figure in the page: writes the SVG markup and changes its elements for the tick machine.

import type { FigureView } from "./LoadingFigure";
import { SVG_ID, figureMarkup } from "./FigureSvg";
import { viewportSide } from "./FigureMath";

/** The loading figure's SVG element in the page, changed by id. */
export class SvgFigureView implements FigureView {
  private readonly elements: Record<string, HTMLElement | SVGElement | null> = {};

  private constructor(private readonly root: SVGSVGElement | null, private readonly win: Window) {}

  /** Writes the figure at the end of the page's body (or of the document when there is no body yet). */
  static write(doc: Document, win: Window): SvgFigureView {
    (doc.body || doc.documentElement).insertAdjacentHTML("beforeend", figureMarkup());
    return new SvgFigureView(doc.getElementById(SVG_ID) as SVGSVGElement | null, win);
  }

  /** Shows (opacity 1) or hides (opacity 0) an element of the figure. */
  show(id: string, shown: boolean): void {
    this.opacity(id, shown ? 1 : 0);
  }

  /** Sets the opacity of an element of the figure (the root by its own id). */
  opacity(id: string, value: number): void {
    const el = this.element(id);
    if (el) el.style.opacity = String(value);
  }

  /** Sets the transform of an element of the figure. */
  transform(id: string, value: string): void {
    const el = this.element(id);
    if (el) el.setAttribute("transform", value);
  }

  /** Sets the text of an element of the figure. */
  text(id: string, value: string): void {
    const el = this.element(id);
    if (el) el.textContent = value;
  }

  /** Sizes the figure's root to the viewport. */
  fitViewport(): void {
    if (!this.root) return;
    const de = this.win.document.documentElement;
    this.root.style.width = viewportSide(de.clientWidth, this.win.innerWidth) + "px";
    this.root.style.height = viewportSide(de.clientHeight, this.win.innerHeight) + "px";
  }

  /** Takes the figure out of the page. */
  remove(): void {
    if (this.root && this.root.parentNode) this.root.parentNode.removeChild(this.root);
  }

  private element(id: string): HTMLElement | SVGElement | null {
    if (!this.root) return null;
    if (id === SVG_ID) return this.root;
    let el = this.elements[id];
    if (el === undefined) {
      el = this.root.querySelector<SVGElement>("#" + id);
      this.elements[id] = el;
    }
    return el;
  }
}
