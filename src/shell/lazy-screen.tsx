import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';

import { LoadRetry } from '../components/frames/load-failure';
import { ScreenView } from '../components/frames/screen-view';
import { Loading } from '../components/kit/loading';

/** What the navigator hands a screen (its route and navigation); the app's screens read them through hooks. */
type ScreenProps = Record<string, unknown>;

/** A screen as the route table holds it. */
export type Screen = ComponentType<ScreenProps>;

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenView>
        <LoadRetry onRetry={this.retry} />
      </ScreenView>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is opened, with the app's
 * spinner meanwhile. `load` gives the screen from an `import()` written out
 * in full, so that the bundler splits that module off on the web (phones
 * keep it in their one bundle and load it from there); the route table's
 * screens share one such module (later-screens.ts says why).
 *
 * In the browser the fetch can fail (offline, a new release replaced the
 * chunk): the screen then offers a retry instead of taking the app down.
 * React's `lazy` keeps a failed load for good, so a retry starts a new one;
 * the bundler forgets a failed chunk and fetches it again.
 *
 * The screen keeps its own type (`S`), for the route table to check once the
 * param list is known (see `route`).
 */
export function lazyScreen<S>(load: () => Promise<S>): S;
export function lazyScreen(load: () => Promise<Screen>): Screen {
  const make = () => lazy(async () => ({ default: await load() }));
  let Loaded = make();
  function LazyScreen(props: ScreenProps) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = make();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<Loading full />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}
