// A short generated tone for sound tests: a 440 Hz sine as a mono 16-bit WAV at 8 kHz, which every
// audio back end decodes. Kept short: the test file server carries its bytes in the url.

/** The WAV bytes of a tone lasting `seconds`. */
export function tone(seconds = 0.25): Uint8Array {
  return pcmWav(Math.round(8000 * seconds), (i) => Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / 8000)));
}

/** A mono 16-bit WAV at 8 kHz of `samples` samples, each given by `sample`. */
export function pcmWav(samples: number, sample: (i: number) => number): Uint8Array {
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => (out[at + i] = ch.charCodeAt(0)));
  text(0, "RIFF");
  v.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 16000, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) v.setInt16(44 + 2 * i, sample(i), true);
  return out;
}
