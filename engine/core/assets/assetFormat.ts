// The asset file formats as plain data: type codes, url tests, the binary sound container, the web-font
// style text and the conversion of skeletal texture atlases. Nothing here touches the framework or the
// page, so all of it runs in plain Node tests.

/** Asset type codes, as a file's meta record names them. */
export const AssetType = {
  ASSET_SCENE: 1,
  ASSET_PREFAB: 2,
  ASSET_ATLAS: 3,
  ASSET_TEXT: 4,
  ASSET_FONT: 5,
  ASSET_SOUND: 6,
  ASSET_EXCEL: 7,
  ASSET_WEBFONT: 8,
  ASSET_JS: 100,
  ASSET_UNKNOWN: 101,
} as const;

/** The meta record every asset file starts with. */
export interface AssetMeta {
  /** The asset's uuid. */
  uuid?: string;
  /** The asset type code. */
  type?: number;
  [member: string]: unknown;
}

const SOUND_ENDINGS = [".mp3", ".ogg", ".mp3.bin", ".ogg.bin"];

/** True when the url (or any url of a list) names a sound file: ".mp3", ".ogg", ".mp3.bin", ".ogg.bin". */
export function isSoundUrl(url: unknown): boolean {
  if (Array.isArray(url)) return url.some((u) => isSoundUrl(u));
  if (typeof url !== "string") return false;
  const lower = url.toLowerCase();
  return SOUND_ENDINGS.some((end) => lower.endsWith(end));
}

/** True when the url names an engine asset file (".bin", in any letter case). */
export function isBinUrl(url: string): boolean {
  return url.toLowerCase().endsWith(".bin");
}

/** True when the url names an engine sound container (".mp3.bin" or ".ogg.bin", any letter case). */
export function isSoundContainerUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.endsWith(".mp3.bin") || lower.endsWith(".ogg.bin");
}

/**
 * The lower-cased text after the url's last "."; empty when there is no "." or the only one is the
 * first character.
 */
export function getSuffix(url: string): string {
  const text = String(url);
  const dot = text.lastIndexOf(".");
  if (dot <= 0) return "";
  return text.slice(dot + 1).toLowerCase();
}

const FONT_FORMATS: Record<string, string> = {
  eot: "embedded-opentype",
  ttf: "truetype",
  ttc: "truetype",
  woff: "woff",
  svg: "svg",
  // Beyond the classic list: the hints browsers expect for these two.
  otf: "opentype",
  woff2: "woff2",
};

/** The CSS format hint for a font source's suffix, or "" when there is none to give. */
export function fontFormat(suffix: string): string {
  return Object.prototype.hasOwnProperty.call(FONT_FORMATS, suffix) ? FONT_FORMATS[suffix] : "";
}

function sourceText(url: string): string {
  const format = fontFormat(getSuffix(url));
  // An unknown format is better left unstated: a wrong hint makes the browser skip the source.
  return "url('" + url + "')" + (format ? " format('" + format + "')" : "");
}

/**
 * The family written in CSS: single-quoted, so that a name starting with a digit (most uuids) still
 * names a face. Generic families and names that already carry quotes or a list stay as they are.
 */
export function quoteFamily(family: string): string {
  const generic = ["inherit", "serif", "sans-serif", "cursive", "fantasy", "monospace"];
  if (generic.indexOf(family) >= 0 || /['",]/.test(family)) return family;
  return "'" + family + "'";
}

/**
 * The @font-face rule of a web font whose family is its uuid. A single source is used unchanged; in
 * a list, each source without "http" in it is prefixed with `baseURL`, and the sources are joined by ",".
 */
export function fontFaceCss(uuid: string, source: string | string[], baseURL: string): string {
  let sources: string;
  if (Array.isArray(source)) {
    sources =
      source.map((s) => sourceText(String(s).indexOf("http") >= 0 ? String(s) : (baseURL || "") + s)).join(",") + ";";
  } else {
    sources = sourceText(String(source)) + ";";
  }
  return "@font-face { font-family:" + quoteFamily(uuid) + "; src:" + sources + "};";
}

/** The parts of a binary sound container, or why it could not be read. */
export type SoundFile =
  | { ok: true; meta: string; audio: Uint8Array }
  | { ok: false; reason: "magic" | "length" };

function readLength(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * Reads a sound container: "VK", a big-endian length and the UTF-8 meta text, a big-endian length and
 * the audio bytes. The audio is a view of exactly its block. A block that runs past the end of the
 * file is refused rather than read short.
 */
export function readSoundFile(bytes: Uint8Array, decodeText: (bytes: Uint8Array) => string = unpackUTF8): SoundFile {
  if (bytes.length < 2 || bytes[0] !== 0x56 || bytes[1] !== 0x4b) return { ok: false, reason: "magic" };
  if (bytes.length < 6) return { ok: false, reason: "length" };
  const metaLength = readLength(bytes, 2);
  const audioLengthAt = 6 + metaLength;
  if (audioLengthAt + 4 > bytes.length) return { ok: false, reason: "length" };
  const audioLength = readLength(bytes, audioLengthAt);
  const audioAt = audioLengthAt + 4;
  if (audioAt + audioLength > bytes.length) return { ok: false, reason: "length" };
  return {
    ok: true,
    meta: decodeText(bytes.subarray(6, audioLengthAt)),
    audio: bytes.subarray(audioAt, audioAt + audioLength),
  };
}

/** Builds a sound container from its meta text and audio bytes (the inverse of `readSoundFile`). */
export function packSoundFile(meta: string, audio: Uint8Array): Uint8Array {
  const metaBytes = new TextEncoder().encode(meta);
  const out = new Uint8Array(10 + metaBytes.length + audio.length);
  const view = new DataView(out.buffer);
  out[0] = 0x56;
  out[1] = 0x4b;
  view.setUint32(2, metaBytes.length);
  out.set(metaBytes, 6);
  view.setUint32(6 + metaBytes.length, audio.length);
  out.set(audio, 10 + metaBytes.length);
  return out;
}

/**
 * UTF-8 bytes to text, one to three bytes per character; continuation bytes out of place and
 * four-byte sequences are skipped.
 */
export function unpackUTF8(bytes: ArrayLike<number>): string {
  let out = "";
  let i = 0;
  while (i < bytes.length) {
    const c = bytes[i++];
    const top = c >> 4;
    if (c < 0x80) out += String.fromCharCode(c);
    else if (top === 12 || top === 13) out += String.fromCharCode(((c & 0x1f) << 6) | (bytes[i++] & 0x3f));
    else if (top === 14) {
      const c2 = bytes[i++];
      const c3 = bytes[i++];
      out += String.fromCharCode(((c & 0x0f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f));
    }
  }
  return out;
}

/** A skeletal texture atlas: the image path and its sub-textures in pixels. */
export interface SkeletalAtlasData {
  imagePath?: string;
  SubTexture?: { name: string; x: number; y: number; width: number; height: number }[];
  [member: string]: unknown;
}

/** One frame record of a hash atlas. */
export interface HashFrame {
  filename: string;
  frame: { x: number; y: number; w: number; h: number };
  rotated: boolean;
  trimmed: boolean;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}

/** The hash-atlas form of a skeletal texture atlas: one untrimmed, unrotated frame per sub-texture. */
export function coverAtlas(data: SkeletalAtlasData): { meta: { image: string | undefined }; frames: Record<string, HashFrame> } {
  const frames: Record<string, HashFrame> = {};
  for (const t of data.SubTexture || []) {
    frames[t.name] = {
      filename: t.name,
      frame: { x: t.x, y: t.y, w: t.width, h: t.height },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: t.width, h: t.height },
      sourceSize: { w: t.width, h: t.height },
    };
  }
  return { meta: { image: data.imagePath }, frames };
}
