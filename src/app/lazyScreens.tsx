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

/**
 * A screen whose code is fetched when it is first shown, keeping the start-up bundle small. It is
 * named like the screen it stands for (observers and tests see that name), shows the loader
 * meanwhile, and the error page with a retry when its code cannot be fetched or it fails to draw.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = (): ReturnType<typeof lazy<ComponentType<P>>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        // A failed fetch (offline at start) must not stick: the next time the screen is shown, fetch again.
        Loaded = make();
        throw e;
      }
    });
  let Loaded = make();
  const Screen = (props: P) => {
    const [, setAttempt] = useState(0);
    const Current = Loaded as ComponentType<P>;
    return (
      <ScreenBoundary
        onRetry={() => {
          Loaded = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<NidbelLoader />}>
          <Current {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  };
  Object.defineProperty(Screen, 'name', { value: name });
  Screen.displayName = name;
  return Screen;
}
