// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
export type Type<T> = abstract new (...args: any[]) => T;

/** Singletons keyed by their class: register once, look up by class. */
export class Registry {
  private readonly entries = new Map<Type<unknown>, unknown>();

  register<T>(type: Type<T>, instance: T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is registered already`);
    this.entries.set(type, instance);
  }

  get<T>(type: Type<T>): T {
    if (!this.entries.has(type)) throw new Error(`${type.name} is not registered`);
    return this.entries.get(type) as T;
  }

  find<T>(type: Type<T>): T | undefined {
    return this.entries.get(type) as T | undefined;
  }

  clear(): void {
    this.entries.clear();
  }
}
