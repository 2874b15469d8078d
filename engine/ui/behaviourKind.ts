// How the widget and layout folders describe a behaviour class once: what the serializer, the
// editor and the asset writer read. Framework-free.
import type { FieldTable } from "../core/serializer/ValueKind";

/** A behaviour class described by one record. */
export interface BehaviourKindInfo {
  /** The class id. */
  readonly id: string;
  /** Where the editor lists it. */
  readonly menu: string;
  /** Own fields in save order, after the base behaviour's uuid and enable. */
  readonly fields: FieldTable;
  /** The value of each own field on a new instance (in the asset sources' notation). */
  readonly defaults: Readonly<Record<string, unknown>>;
}
