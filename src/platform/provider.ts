/**
 * Holds the implementation of one platform interface. Under Vitest every provider starts with its
 * in-memory fake, and the test setup puts a fresh fake in place before each test.
 */
export interface Provider<T> {
  get(): T;
  set(impl: T): void;
  /** Back to a fresh fake (tests) or the real implementation (app). */
  reset(): void;
}

const registry: Provider<unknown>[] = [];
const isTest = import.meta.env.MODE === 'test';

export function createProvider<T>(real: () => T, fake: () => T): Provider<T> {
  let impl: T | undefined;
  const make = () => (isTest ? fake() : real());
  const provider: Provider<T> = {
    get() {
      impl ??= make();
      return impl;
    },
    set(next) {
      impl = next;
    },
    reset() {
      impl = make();
    },
  };
  registry.push(provider as Provider<unknown>);
  return provider;
}

/** Tests: every platform interface back to a fresh fake. */
export function resetAllProviders(): void {
  for (const p of registry) p.reset();
}
