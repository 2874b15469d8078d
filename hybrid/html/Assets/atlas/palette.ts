// The one palette of the game's art and the colour helpers every atlas source draws with. Warm
// outlines, soft daylight colours, gold for everything precious.

/** Outline ink of every drawing. */
export const INK = "#3a2a1e";
/** Ground colours of the plot types 0..3 (meadow, lake-tile blue, wheat, lavender), white (4), gold (5). */
export const GROUND = ["#7cc251", "#58a8e0", "#f0c24f", "#b483dc", "#f4f2ea", "#f5c629"];
/** Gold, from its shadow to its shine. */
export const GOLD = { dark: "#a8700c", mid: "#e7a91b", base: "#f5c629", light: "#ffe27a", shine: "#fff6cf" };
/** Silver and bronze of medals and frames. */
export const SILVER = { dark: "#6d7a88", mid: "#a9b6c3", base: "#cfd8e1", light: "#eef3f7", shine: "#ffffff" };
export const BRONZE = { dark: "#7a4a1f", mid: "#b47436", base: "#d49454", light: "#f0c08a", shine: "#fff0dc" };
/** Wood and parchment of panels. */
export const WOOD = { dark: "#6b4426", mid: "#92603a", base: "#b97f4c", light: "#d9a36d" };
export const PAPER = { edge: "#e2c99c", base: "#fbf1dc", light: "#fffaf0" };
/** Button faces: face colour and its darker lower edge. */
export const FACES = {
  green: ["#69c24a", "#3d8a2b"],
  orange: ["#f5a53a", "#b4661b"],
  blue: ["#4fa6e6", "#2a6aa6"],
  red: ["#ea5f4e", "#a8342a"],
  grey: ["#a9a9a9", "#6c6c6c"],
  purple: ["#a06ddb", "#62409a"],
  wechat: ["#2fbf55", "#1c8237"],
} as const;

function parse(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(c: number[]): string {
  return "#" + c.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0")).join("");
}

/** The colour darker (factor below 1) or lighter (above 1); lighter moves towards white. */
export function shade(hex: string, factor: number): string {
  const c = parse(hex);
  return factor <= 1 ? toHex(c.map((v) => v * factor)) : toHex(c.map((v) => v + (255 - v) * (factor - 1)));
}

/** The colour t of the way from a to b. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a), y = parse(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

/** The colour with an alpha. */
export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = parse(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A seeded random source (mulberry32): the same seed gives the same pictures on every build. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
