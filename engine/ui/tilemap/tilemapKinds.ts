// The tile map's and its layers' kind records: their stored fields after the node's, start values
// and factory operations. Framework-free, so the asset pipeline reads the same tables.
import { ValueKind } from "../../core/serializer/ValueKind";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

export const TILEMAP_KIND: NodeKindInfo = {
  id: "vk.Tilemap",
  base: "vk.Node",
  fields: {
    data: ValueKind.TEXTASSET,
    scrollX: ValueKind.NUMBER,
    scrollY: ValueKind.NUMBER,
    layers: ValueKind.NODES,
    tilesets: ValueKind.TEXTURES,
  },
  defaults: { name: "Tilemap", data: null, scrollX: 0, scrollY: 0 },
  method: "tilemap",
};

/** The fields both layer kinds store. */
const LAYER_FIELDS = {
  tilemap: ValueKind.NODE,
  layerIndex: ValueKind.INT,
  scrollXRatio: ValueKind.NUMBER,
  scrollYRatio: ValueKind.NUMBER,
};

export const TILE_LAYER_KIND: NodeKindInfo = {
  id: "vk.TileLayer",
  base: "vk.Node",
  fields: LAYER_FIELDS,
  defaults: { name: "TileLayer", tilemap: null, layerIndex: -1, scrollXRatio: 1, scrollYRatio: 1 },
  method: "tileLayer",
};

export const OBJECT_LAYER_KIND: NodeKindInfo = {
  id: "vk.ObjectLayer",
  base: "vk.Node",
  fields: LAYER_FIELDS,
  defaults: { name: "ObjectLayer", tilemap: null, layerIndex: -1, scrollXRatio: 1, scrollYRatio: 1 },
  method: "objectLayer",
};
