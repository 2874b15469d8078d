// Text decoding helpers of the serializer: UTF-8 bytes to text (asset meta blocks) and the base64
// form of URI-encoded text. Pure: no framework use.

/**
 * The text that UTF-8 bytes encode. One-, two- and three-byte sequences are decoded; any other byte
 * (a continuation byte out of place, a four-byte lead byte and its continuations) is skipped, so
 * characters beyond three bytes are dropped. A sequence cut off by the end of the bytes is dropped too.
 */
export function unpackUTF8(bytes: ArrayLike<number>): string {
  const codes: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const c = bytes[i] & 0xff;
    const top = c >> 4;
    if (c < 0x80) {
      codes.push(c);
      i += 1;
    } else if (top === 12 || top === 13) {
      if (i + 1 >= n) break;
      codes.push(((c & 0x1f) << 6) | (bytes[i + 1] & 0x3f));
      i += 2;
    } else if (top === 14) {
      if (i + 2 >= n) break;
      codes.push(((c & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f));
      i += 3;
    } else {
      i += 1;
    }
  }
  let out = "";
  // In slices, so that a long text does not overflow the argument limit of fromCharCode.
  for (let k = 0; k < codes.length; k += 4096) out += String.fromCharCode.apply(null, codes.slice(k, k + 4096));
  return out;
}

/** Base64 of the URI-component encoding of the text (any text, not only Latin-1). */
export function btoa(text: string): string {
  return globalThis.btoa(encodeURIComponent(text));
}

/** The inverse of `btoa`: the text whose URI-component encoding the base64 holds. */
export function atob(base64: string): string {
  return decodeURIComponent(globalThis.atob(base64));
}
