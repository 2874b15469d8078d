// The engine's seven built-in filters. Sources are kept as line lists (the framework joins them).
// Colours in the pipeline are premultiplied by alpha, so each formula below holds on premultiplied
// values as it does on straight ones.
import { Filter, defineFilter, type FilterClass } from "./Filter";
import { vk } from "../../namespace";

/**
 * Declares seven filter classes from shader source lists and default property values, and gives
 * them back in one table. A class's setup function fills in the fragment source, a vertex source
 * where the filter needs its own, and the starting values; the table passed to `defineFilter`
 * gives the kinds of its uniforms. `applyFilterPass` builds the shader from those sources on first
 * use and keeps it per GL context, so a source changed later has no effect there. The two blurs
 * share their source builder and setup, and the two filters that read a second texture share a
 * vertex stage. The table is built once and kept for later calls.
 */
const F = Filter;

// The vertex stage of filters that read an extra texture at its own coordinates.
const OTHER_TEXTURE_VERTEX = [
  "attribute vec2 aVertexPosition;",
  "attribute vec2 aTextureCoord;",
  "attribute vec2 aOtherTextureCoord;",
  "attribute vec4 aColor;",
  "uniform vec2 projectionVector;",
  "uniform vec2 offsetVector;",
  "varying vec2 vTextureCoord;",
  "varying vec2 vOtherTextureCoord;",
  "varying vec4 vColor;",
  "const vec2 center = vec2(-1.0, 1.0);",
  "void main(void) {",
  "  gl_Position = vec4(((aVertexPosition + offsetVector) / projectionVector) + center, 0.0, 1.0);",
  "  vTextureCoord = aTextureCoord;",
  "  vOtherTextureCoord = aOtherTextureCoord;",
  "  vColor = vec4(aColor.rgb * aColor.a, aColor.a);",
  "}",
];

/**
 * The light is worked out per vertex from uniforms alone, so it is the same across the quad. Its
 * alpha is 0, which lets the fragment stage add it without changing the pixel's alpha.
 */
const HIGHLIGHT_VERTEX = [
  "attribute vec2 aVertexPosition;",
  "attribute vec2 aTextureCoord;",
  "attribute vec4 aColor;",
  "uniform vec2 projectionVector;",
  "uniform vec2 offsetVector;",
  "uniform float light;",
  "uniform vec3 lightColor;",
  "varying vec2 vTextureCoord;",
  "varying vec4 vColor;",
  "varying vec4 vLight;",
  "const vec2 center = vec2(-1.0, 1.0);",
  "void main(void) {",
  "  gl_Position = vec4(((aVertexPosition + offsetVector) / projectionVector) + center, 0.0, 1.0);",
  "  vTextureCoord = aTextureCoord;",
  "  vColor = vec4(aColor.rgb * aColor.a, aColor.a);",
  "  vLight = light * vec4(lightColor, 0.0);",
  "}",
];

/** Weights of the nine blur samples at offsets -4 to 4 (they add up to 0.98). */
export const BLUR_WEIGHTS = [0.05, 0.09, 0.12, 0.15, 0.16, 0.15, 0.12, 0.09, 0.05];

/**
 * One pass blurs along one axis only; a BlurX and a BlurY in the same list cover both with 18
 * samples per pixel instead of 81. `pixelSize` is set by `applyFilterPass` to one over the input's
 * size, so `blur` is the distance between samples in those units.
 */
function blurFragment(axis: "x" | "y"): string[] {
  const lines = [
    "precision mediump float;",
    "varying vec2 vTextureCoord;",
    "uniform sampler2D uSampler;",
    "uniform float blur;",
    "uniform vec2 pixelSize;",
    "void main(void) {",
    axis === "x" ? "  vec2 step = vec2(blur * pixelSize.x, 0.0);" : "  vec2 step = vec2(0.0, blur * pixelSize.y);",
    "  vec4 sum = vec4(0.0);",
  ];
  for (let i = 0; i < 9; i++) {
    // GLSL here takes no integer in float arithmetic, hence `toFixed`: i = 0 gives "step * -4.0) *
    // 0.05". Two decimals also round any finer weight.
    lines.push("  sum += texture2D(uSampler, vTextureCoord + step * " + (i - 4).toFixed(1) + ") * " + BLUR_WEIGHTS[i].toFixed(2) + ";");
  }
  lines.push("  gl_FragColor = sum;", "}");
  return lines;
}

// `blur` is stored behind an accessor so that setting it marks the filter dirty.
function blurInit(this: Filter & { _blur: number }): void {
  // The accessor sits on the instance and its arrow functions keep this call's `this`, so the
  // function must be called with the filter as `this`.
  Object.defineProperty(this, "blur", {
    configurable: true,
    enumerable: true,
    get: () => this._blur,
    set: (value: number) => {
      this._blur = value;
      this.dirty = true;
    },
  });
  // Goes through the setter, so `_blur` has a value before the first read and the filter starts
  // out dirty.
  (this as unknown as { blur: number }).blur = 1;
}

/** The built-in filter classes, by the last part of their class ids. */
export interface BuiltinFilters {
  AlphaMask: FilterClass;
  BlendTexture: FilterClass;
  BlurX: FilterClass;
  BlurY: FilterClass;
  Gray: FilterClass;
  Highlight: FilterClass;
  KeepSource: FilterClass;
}

let defined: BuiltinFilters | null = null;

/** Declares the seven built-in filters under "vk.Filter." (once). */
export function defineBuiltinFilters(): BuiltinFilters {
  if (defined) return defined;
  // The ids walk the namespace from the global object: "vk.Filter" must already be the base class.
  if (vk.Filter !== Filter) vk.Filter = Filter;
  // Scales all four channels by the other texture's alpha, so the result stays premultiplied:
  // (0.4, 0.2, 0, 0.8) under alpha 0.5 becomes (0.2, 0.1, 0, 0.4). The mask's colour is ignored.
  const AlphaMask = defineFilter(
    "vk.Filter.AlphaMask",
    null,
    function (this: Filter & Record<string, any>) {
      // Both two-texture filters hold this same array, so editing it in place would change both.
      this.vertexSrc = OTHER_TEXTURE_VERTEX;
      this.fragmentSrc = [
        "precision mediump float;",
        "varying vec2 vTextureCoord;",
        "varying vec2 vOtherTextureCoord;",
        "uniform sampler2D uSampler;",
        "uniform sampler2D otherTexture;",
        "void main(void) {",
        "  gl_FragColor = texture2D(uSampler, vTextureCoord) * texture2D(otherTexture, vOtherTextureCoord).a;",
        "}",
      ];
      this.otherTexture = null;
    },
    { otherTexture: F.SAMPLER2D },
  );
  const BlendTexture = defineFilter(
    "vk.Filter.BlendTexture",
    null,
    function (this: Filter & Record<string, any>) {
      this.vertexSrc = OTHER_TEXTURE_VERTEX;
      this.fragmentSrc = [
        "precision mediump float;",
        "varying vec2 vTextureCoord;",
        "varying vec2 vOtherTextureCoord;",
        "uniform sampler2D uSampler;",
        "uniform sampler2D otherTexture;",
        "uniform float mixing;",
        "void main(void) {",
        "  vec4 source = texture2D(uSampler, vTextureCoord);",
        "  vec4 other = texture2D(otherTexture, vOtherTextureCoord);",
        "  gl_FragColor = mixing * other + (1.0 - mixing) * source;",
        "}",
      ];
      this.otherTexture = null;
      // Equal parts by default. At 0.25, an other value of 0.8 over a source of 0.4 gives 0.2 +
      // 0.3 = 0.5.
      this.mixing = 0.5;
    },
    { otherTexture: F.SAMPLER2D, mixing: F.F1 },
  );
  const BlurX = defineFilter(
    "vk.Filter.BlurX",
    null,
    function (this: Filter & { _blur: number }) {
      blurInit.call(this);
      this.fragmentSrc = blurFragment("x");
    },
    { blur: F.F1 },
  );
  const BlurY = defineFilter(
    "vk.Filter.BlurY",
    null,
    function (this: Filter & { _blur: number }) {
      blurInit.call(this);
      this.fragmentSrc = blurFragment("y");
    },
    { blur: F.F1 },
  );
  // The three weights add up to 1, so a grey never exceeds the largest channel and stays within
  // alpha.
  const Gray = defineFilter("vk.Filter.Gray", null, function (this: Filter) {
    this.fragmentSrc = [
      "precision mediump float;",
      "varying vec2 vTextureCoord;",
      "uniform sampler2D uSampler;",
      "void main(void) {",
      "  vec4 c = texture2D(uSampler, vTextureCoord);",
      "  float g = 0.3 * c.r + 0.59 * c.g + 0.11 * c.b;",
      "  gl_FragColor = vec4(g, g, g, c.a);",
      "}",
    ];
  });
  // The light is scaled by the pixel's alpha, so fully transparent pixels gain none. With the
  // defaults, 0.2 at alpha 0.5 becomes 0.2 + 0.5 * 0.5 = 0.45.
  const Highlight = defineFilter(
    "vk.Filter.Highlight",
    null,
    function (this: Filter & Record<string, any>) {
      this.vertexSrc = HIGHLIGHT_VERTEX;
      this.fragmentSrc = [
        "precision mediump float;",
        "varying vec2 vTextureCoord;",
        "varying vec4 vLight;",
        "uniform sampler2D uSampler;",
        "void main(void) {",
        "  vec4 c = texture2D(uSampler, vTextureCoord);",
        "  gl_FragColor = c + c.a * vLight;",
        "}",
      ];
      this.light = 0.5;
      this.lightColor = [1, 1, 1];
    },
    { light: F.F1, lightColor: F.F3V },
  );
  // Where the unfiltered pixel is opaque it replaces the filtered one; where its alpha is 0 the
  // filtered pixel shows alone. `uSourceSampler` needs no uniform entry, as `applyFilterPass`
  // binds it directly.
  const KeepSource = defineFilter("vk.Filter.KeepSource", null, function (this: Filter) {
    this.fragmentSrc = [
      "precision mediump float;",
      "varying vec2 vTextureCoord;",
      "uniform sampler2D uSampler;",
      "uniform sampler2D uSourceSampler;",
      "void main(void) {",
      "  vec4 unfiltered = texture2D(uSourceSampler, vTextureCoord);",
      "  vec4 source = texture2D(uSampler, vTextureCoord);",
      "  gl_FragColor = unfiltered.a * unfiltered + (1.0 - unfiltered.a) * source;",
      "}",
    ];
  });
  // Stored only after all seven declarations succeed, so a call that throws leaves no partial
  // table behind.
  defined = { AlphaMask, BlendTexture, BlurX, BlurY, Gray, Highlight, KeepSource };
  return defined;
}
