/*
 * Creates shared instances on demand and hands them to React components through a context. A
 * provider describes how to make a value, a container makes and keeps it, and the hooks read from
 * the nearest `ContainerScope`.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** A shared instance, created once per container on first read. */
export interface Provider<T> {
  /**
   * Plays no part in the lookup: the provider object itself is the key, so two providers with one
   * name stay separate.
   */
  readonly name: string;
  readonly create: (c: Container) => T;
}

export function provider<T>(name: string, create: (c: Container) => T): Provider<T> {
  return { name, create };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function override<T>(p: Provider<T>, value: T): Override {
  return { provider: p as Provider<unknown>, value };
}

/** Holds the app's shared instances; tests build one with overrides. */
export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly Override[] = []) {
    // Overrides are stored as if already created, so their `create` is not called.
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    // Testing with `has` keeps a stored null or undefined from being created again. `create` may
    // read other providers from this container, but they must not depend on each other in a
    // circle.
    if (!this.values.has(key)) this.values.set(key, p.create(this));
    return this.values.get(key) as T;
  }
}

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside ContainerScope');
  return c;
}

export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
