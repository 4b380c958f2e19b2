import type { Flavor } from './flavor';
import type { TreeRepository } from '../web/tree_data';
import { TreeProdRepository } from '../web/tree_data_prod';

class InjectorInstance {
  /** A new repository on every read: repositories keep no state, so none is shared. */
  get treeRepository(): TreeRepository {
    return new TreeProdRepository();
  }
}

let instance: InjectorInstance | undefined;

function instanceOf(): InjectorInstance {
  return (instance ??= new InjectorInstance());
}

export type Injector = InjectorInstance;

/**
 * The process's single injector, created at its first use: `Injector()` or `Injector.instance()`.
 * `Injector._flavor` is the build flavour, set by start-up.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its callable share a name
export const Injector: {
  (): Injector;
  instance(): Injector;
  _flavor: Flavor | undefined;
} = Object.assign(() => instanceOf(), {
  instance: instanceOf,
  _flavor: undefined as Flavor | undefined,
});
