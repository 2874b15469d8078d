// Classes that are large are split by concern into files: each file holds an object of members
// (methods and accessors) that is copied onto the class's prototype.

/** Copies every own member of each source, accessors included, onto the target prototype. */
export function mixin(target: object, ...sources: object[]): void {
  for (const source of sources) {
    Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
  }
}
