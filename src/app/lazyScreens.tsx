import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorPage, NidbelLoader } from '../ui/pageStates';

class ScreenBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error('screen failed', error);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorPage
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A lazily loaded screen that can also be fetched ahead of being shown. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; once it is in, the screen draws without the loader. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first shown, keeping the start-up bundle small. It is
 * named like the screen it stands for (observers and tests see that name), shows the loader
 * meanwhile, and the error page with a retry when its code cannot be fetched or it fails to draw.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (ready = component),
      (e: unknown) => {
        // A failed fetch is tried again by the next attempt.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // Code already fetched draws at once; the choice is kept so a redraw never remounts the screen.
  const current = (): ComponentType<P> => ready ?? lazy(async () => ({ default: await fetchCode() }));
  const Screen = (props: P) => {
    const [Current, setCurrent] = useState(current);
    return (
      <ScreenBoundary onRetry={() => setCurrent(current)}>
        <Suspense fallback={<NidbelLoader />}>
          <Current {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  };
  Object.defineProperty(Screen, 'name', { value: name });
  Screen.displayName = name;
  return Object.assign(Screen, { preload: () => fetchCode().then(() => undefined) });
}
