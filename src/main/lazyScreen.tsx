import { Component, type ComponentType, type ReactNode, Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadErrorView } from '@/ui/LoadErrorView';
import { useKalvintTheme } from '@/ui/theme';

export const SCREEN_CODE_FAILED =
  'This screen could not be loaded. Check your internet connection and try again.';

/** A screen whose code loads when it is first shown, or earlier through `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & { prefetch: () => void };

/**
 * A screen whose code is fetched when it is first needed (on the web its own file of the
 * export). Until it has arrived, the screen's empty background stands in its place, so that no
 * blank page flashes; a failed fetch offers "Try again", which fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The screen when its code has arrived already (fetched with another screen's), else none. */
  arrived: () => ComponentType<P> | undefined = () => undefined,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (failure: unknown) => {
        // The next attempt fetches again rather than repeating this failure.
        loading = undefined;
        throw new ScreenCodeError(failure);
      },
    );
    return loading;
  };

  function Screen(props: P) {
    // A failed lazy component stays failed, so every attempt gets a fresh one.
    const [attempt, setAttempt] = useState(() => ({ Loaded: lazy(start) }));
    // Code that had arrived when the screen opened (fetched ahead, with another screen, or shown
    // before) draws at once: the lazy component would suspend, and React holds a revealed
    // boundary back for a while, so the screen would wait with its data in hand. The choice is
    // kept for the screen's life, so that its tree (and state) never changes shape.
    const [Arrived] = useState(() => {
      loaded ??= arrived();
      return loaded;
    });
    if (Arrived) return <Arrived {...props} />;
    const { Loaded } = attempt;
    return (
      <LoadFailureBoundary onRetry={() => setAttempt({ Loaded: lazy(start) })}>
        <Suspense fallback={<ScreenBackground testID="screen-loading" />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Screen.prefetch = () => {
    start().catch(() => {
      // Only a head start: the screen fetches again when it is shown.
    });
  };
  return Screen;
}

/** The screen's code did not arrive; the screen itself never ran. */
class ScreenCodeError extends Error {
  constructor(readonly reason: unknown) {
    super(SCREEN_CODE_FAILED);
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a failed fetch of the screen's code; any other failure goes on up. */
class LoadFailureBoundary extends Component<BoundaryProps, { failure: unknown }> {
  state: { failure: unknown } = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): { failure: unknown } {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ScreenCodeError)) throw failure;
    return (
      <ScreenBackground>
        <LoadErrorView
          message={SCREEN_CODE_FAILED}
          onRetry={() => {
            this.setState({ failure: undefined });
            this.props.onRetry();
          }}
        />
      </ScreenBackground>
    );
  }
}

/** The screens' empty background, in the theme's colour. */
function ScreenBackground({ testID, children }: { testID?: string; children?: ReactNode }) {
  const theme = useKalvintTheme();
  return (
    <View style={[styles.background, { backgroundColor: theme.colors.background }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
});
