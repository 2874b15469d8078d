// Public members of the serializer folder.
export { Serializer } from "./Serializer";
export { deferredField } from "./deferredField";
