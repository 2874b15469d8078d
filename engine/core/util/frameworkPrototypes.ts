// The prototypes of the framework's classes, for installers that must reach every class carrying a
// member of its own (mixins copy members onto each class prototype, where they hide a replacement
// put on a base class).

/** The prototype of every class in the framework's two namespaces, each once. */
export function frameworkPrototypes(): object[] {
  const out: object[] = [];
  for (const scope of [Phaser, PIXI] as unknown as Record<string, unknown>[]) {
    for (const name of Object.keys(scope)) {
      const cls = scope[name];
      const proto = typeof cls === "function" ? (cls as { prototype?: object }).prototype : undefined;
      if (proto && out.indexOf(proto) < 0) out.push(proto);
    }
  }
  return out;
}
