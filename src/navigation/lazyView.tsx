import {
  Component,
  createElement,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../core/log/log';
import { FailureWithRetry } from '../ui/FailureWithRetry';
import { MessageView } from '../ui/MessageView';

export const LOADING_TEXT = 'Loading...';
export const LOAD_FAILED_TEXT = "Couldn't load this part of the app. Check your connection and try again.";

/** The code of a lazily loaded view did not arrive; told apart from a view that fails while drawing. */
export class ViewLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The ${name} did not load`, { cause });
    this.name = 'ViewLoadError';
  }
}

/** A view whose code is its own chunk, loaded when first drawn or earlier by `preload`. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts loading unless loaded or loading; a failed load is tried again. Resolves with the view. */
  preload(): Promise<ComponentType<P>>;
  isLoaded(): boolean;
};

function Loading() {
  return (
    <View style={styles.fill} aria-busy>
      <MessageView fullScreen text={LOADING_TEXT} style={styles.clear} />
    </View>
  );
}

/** Gives the space the view will take; it gets the view's properties. */
export type ViewFrame<P> = ComponentType<{ props: P; children: ReactNode }>;

interface BoundaryProps<P> {
  onRetry: () => void;
  Frame: ViewFrame<P>;
  props: P;
  children: ReactNode;
}

/** Shows a failed load with its retry; any other failure goes on up, as if the boundary were not there. */
class LoadBoundary<P> extends Component<BoundaryProps<P>, { failed: ViewLoadError | null; other: unknown }> {
  override state = { failed: null, other: undefined };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof ViewLoadError
      ? { failed: error, other: undefined }
      : { failed: null, other: error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ViewLoadError) log.warn(error.message, error.cause);
  }

  override render() {
    if (this.state.other !== undefined) throw this.state.other;
    const { Frame, onRetry, props, children } = this.props;
    if (this.state.failed) {
      return (
        <Frame props={props}>
          <FailureWithRetry text={LOAD_FAILED_TEXT} onRetry={onRetry} />
        </Frame>
      );
    }
    return children;
  }
}

const Fill = ({ children }: { children: ReactNode }) => <View style={styles.fill}>{children}</View>;

/**
 * A view in its own chunk. Until it is there the app's loading look stands in its place inside `Frame`
 * (which gives the space the view takes, so nothing moves when it arrives); a failed load shows there
 * too, with a retry.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Frame: ViewFrame<P> = Fill,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let failure: ViewLoadError | undefined;

  const start = () => {
    failure = undefined;
    attempt = load().then(
      (view) => (loaded = view),
      (cause: unknown) => {
        failure = new ViewLoadError(name, cause);
        throw failure;
      },
    );
    // The view that draws it shows the failure; nobody else has to handle it.
    attempt.catch(() => undefined);
    return attempt;
  };
  const preload = () => (loaded ? Promise.resolve(loaded) : !attempt || failure ? start() : attempt);

  function Loaded({ props }: { props: P }) {
    // The view is the module's own component, the same on every drawing. Until it is there the
    // pending load suspends this drawing (a thrown promise, not `use`, which React wants called
    // on every drawing once it has been); a failed one goes to the boundary, and drawing never
    // starts another attempt after a failure: that is the retry's.
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure;
    throw attempt ?? start();
  }

  function Lazy(props: P) {
    const [tries, setTries] = useState(0);
    const [, setSettled] = useState(0);
    const retry = () => {
      void preload();
      setTries((n) => n + 1);
    };
    // React draws a view that arrives under a fallback no sooner than 300 ms after the fallback
    // appeared; an update of our own draws it as soon as it is there.
    const drawnLoaded = loaded !== undefined;
    useEffect(() => {
      if (drawnLoaded) return;
      let live = true;
      const settled = () => {
        if (live) setSettled((n) => n + 1);
      };
      if (loaded) settled();
      else attempt?.then(settled, settled);
      return () => {
        live = false;
      };
    }, [tries, drawnLoaded]);
    // The same tree before and after loading, so a loaded view is never built again.
    return (
      <LoadBoundary key={tries} onRetry={retry} Frame={Frame} props={props}>
        <Suspense
          fallback={
            <Frame props={props}>
              <Loading />
            </Frame>
          }
        >
          <Loaded props={props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, { preload, isLoaded: () => loaded !== undefined });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});
