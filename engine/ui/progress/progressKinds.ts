// The progress bar's and slider's kind records: stored fields after the image's (the slider adds
// `canPursue`), start values and factory operations. Framework-free, so the asset pipeline reads
// the same tables.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";
import { SHOW_PROCESSED, STYLE_HORIZONTAL } from "./progressMath";

export const PROGRESS_BAR_KIND: NodeKindInfo = {
  id: "vk.ProgressBar",
  base: "vk.UIImage",
  fields: {
    style: ValueKind.NUMBER,
    sliders: ValueKind.NODE,
    _minValue: ValueKind.NUMBER,
    _maxValue: ValueKind.NUMBER,
    value: ValueKind.NUMBER,
    _startRadian: ValueKind.NUMBER,
    _endRadian: ValueKind.NUMBER,
    indeterminable: ValueKind.BOOLEAN,
    loopTime: ValueKind.NUMBER,
    numberOfStep: ValueKind.NUMBER,
    fixedSize: ValueKind.NUMBER,
    clipSliders: ValueKind.BOOLEAN,
    showMode: ValueKind.NUMBER,
    // The flag is stored with the number kind.
    reverse: ValueKind.NUMBER,
  },
  defaults: {
    name: "ProgressBar",
    style: STYLE_HORIZONTAL,
    sliders: null,
    value: 0,
    indeterminable: false,
    loopTime: 3000,
    numberOfStep: 0,
    fixedSize: -1,
    clipSliders: false,
    showMode: SHOW_PROCESSED,
    reverse: false,
  },
  method: "progressBar",
  bar: true,
};

export const SLIDER_KIND: NodeKindInfo = {
  id: "vk.Slider",
  base: "vk.ProgressBar",
  fields: { canPursue: ValueKind.BOOLEAN },
  defaults: { name: "Slider", interactive: true, canPursue: true },
  method: "slider",
  bar: true,
};
