// The sound node's kind record: its stored settings after the node's and their start values.
// Framework-free, so the asset pipeline reads the same table.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

export const SOUND_KIND: NodeKindInfo = {
  id: "vk.Sound",
  base: "vk.Node",
  fields: {
    audio: ValueKind.AUDIO,
    loop: ValueKind.BOOLEAN,
    volume: ValueKind.NUMBER,
    playOnAwake: ValueKind.BOOLEAN,
    mute: ValueKind.BOOLEAN,
    destroyWhenStop: ValueKind.BOOLEAN,
  },
  defaults: { name: "Sound", audio: null, loop: false, volume: 1, playOnAwake: false, mute: false, destroyWhenStop: true },
  method: "sound",
};

/** The name under which the node's one marker is registered on its sound. */
export const MARKER_NAME = "s";
