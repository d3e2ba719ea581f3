/** An empty box of exactly the given size, in CSS pixels, to space tool screens. */
export function CustomSizedBox({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return (
    <div aria-hidden="true" style={{ width, height, minWidth: width, minHeight: height, flexShrink: 0 }} />
  );
}
