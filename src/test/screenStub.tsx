import { isValidElement } from 'react';

function describeValue(value: unknown): string {
  if (isValidElement(value)) {
    const type = value.type as { displayName?: string; name?: string } | string;
    return `<${typeof type === 'string' ? type : (type.displayName ?? type.name)}>`;
  }
  return String(value);
}

/**
 * Stands in for a screen module in tests that check which screen was opened with which
 * arguments: it shows "Name key=value …", screens given as arguments as "<Name>".
 */
export function screenStub(name: string) {
  const Stub = (props: Record<string, unknown>) => (
    <p>{[name, ...Object.entries(props).map(([k, v]) => `${k}=${describeValue(v)}`)].join(' ')}</p>
  );
  Stub.displayName = name;
  return Stub;
}
