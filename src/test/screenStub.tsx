import { isValidElement, type ComponentType } from 'react';
import { isScreenRef, type ScreenTable } from '../app/navigation';

function describeValue(value: unknown): string {
  if (isScreenRef(value)) return `<${value.name}>`;
  if (isValidElement(value)) {
    const type = value.type as { displayName?: string; name?: string } | string;
    return `<${typeof type === 'string' ? type : (type.displayName ?? type.name)}>`;
  }
  return String(value);
}

/**
 * Stands in for a screen in tests that check which screen was opened with which arguments: it
 * shows "Name key=value …", screens given as arguments (pages to return to) as "<Name>".
 */
export function screenStub(name: string) {
  const Stub = (props: Record<string, unknown>) => (
    <p>{[name, ...Object.entries(props).map(([k, v]) => `${k}=${describeValue(v)}`)].join(' ')}</p>
  );
  Stub.displayName = name;
  return Stub;
}

/** A table of screens where every name is a stub, but for the real ones given. */
export function stubScreens(real: Partial<ScreenTable> = {}): ScreenTable {
  const stubs = new Map<string, ComponentType>();
  return new Proxy(real as ScreenTable, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (Object.hasOwn(target, name)) return target[name as keyof ScreenTable];
      if (!stubs.has(name)) stubs.set(name, screenStub(name) as ComponentType);
      return stubs.get(name);
    },
  });
}
