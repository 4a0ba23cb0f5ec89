/** Names a shared state and the type it has. */
export interface StateKey<T> {
  readonly name: string;
  readonly _type?: T;
}

export function stateKey<T>(name: string): StateKey<T> {
  return { name };
}

/**
 * The shared states of the run: each is built from its recipe the first time it is asked for and
 * the same object is returned from then on.
 */
export class StateRegistry {
  private readonly _recipes = new Map<string, () => unknown>();
  private readonly _instances = new Map<string, unknown>();

  register<T>(key: StateKey<T>, recipe: () => T): void {
    if (this._recipes.has(key.name)) throw new Error(`State ${key.name} is already registered`);
    this._recipes.set(key.name, recipe);
  }

  get<T>(key: StateKey<T>): T {
    if (this._instances.has(key.name)) return this._instances.get(key.name) as T;
    const recipe = this._recipes.get(key.name);
    if (!recipe) throw new Error(`State ${key.name} is not registered`);
    const instance = recipe();
    this._instances.set(key.name, instance);
    return instance as T;
  }

  isCreated(key: StateKey<unknown>): boolean {
    return this._instances.has(key.name);
  }
}
