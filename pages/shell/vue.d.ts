// Single-file components compile at build time; to the type checker each is a component.
declare module "*.vue" {
  import type { DefineComponent } from "vue";
  const component: DefineComponent<{ query?: Record<string, string> }, {}, any>;
  export default component;
}
