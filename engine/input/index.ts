// Public members of the input layer.
export { Input } from "./Input";
