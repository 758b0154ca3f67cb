import { type Binding, unexportedCopy } from '#/core/modules/binding';
import type { Route } from '#/core/modules/route';

export interface ModuleDefinition {
  /** The module's name, kept for messages (class names do not survive minification). */
  readonly name: string;
  readonly imports?: readonly Module[];
  readonly bindings?: readonly Binding[];
  readonly routes?: readonly Route[];
}

/**
 * A node of the module tree: the modules it imports, its bindings and its routes.
 * Subclasses pass their definition to `super`, creating the module instances of
 * their imports and routes there, so building the root module builds the tree.
 */
export abstract class Module {
  readonly name: string;
  readonly imports: readonly Module[];
  readonly bindings: readonly Binding[];
  readonly routes: readonly Route[];
  /**
   * Own bindings in declared order, preceded by copies (export flag cleared) of
   * the exported bindings of each import: each import's copies go in front of
   * the list built so far, imports taken in order.
   */
  readonly effectiveBindings: readonly Binding[];
  /** The entries that lookups and eager building use: those not exported. */
  readonly lookupBindings: readonly Binding[];

  protected constructor(definition: ModuleDefinition) {
    this.name = definition.name;
    this.imports = Object.freeze([...(definition.imports ?? [])]);
    this.bindings = Object.freeze([...(definition.bindings ?? [])]);
    this.routes = Object.freeze([...(definition.routes ?? [])]);
    let effective: readonly Binding[] = this.bindings;
    for (const imported of this.imports) {
      const copies = imported.bindings.filter((binding) => binding.exported).map(unexportedCopy);
      effective = [...copies, ...effective];
    }
    this.effectiveBindings = Object.freeze(effective);
    this.lookupBindings = Object.freeze(effective.filter((binding) => !binding.exported));
  }
}
