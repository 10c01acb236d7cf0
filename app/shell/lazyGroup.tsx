import { Component, lazy, Suspense, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorState } from '../widgets/ErrorState';
import { LoadingView } from '../widgets/LoadingView';

/** Shows "Try again" (and on a pushed screen the way back) when a screen's code could not be fetched, and fetches it again on a press. */
class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // A screen whose code never came draws no header of its own either: a pushed one offers the way back.
    return <ErrorState string="This page could not be loaded" onRetry={this.props.onRetry} back />;
  }
}

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? ComponentType<P & object> : never;

/**
 * A group of screens whose code is fetched together the first time one of them is shown, so the
 * start of the app carries only what its first screens need. Until the group has come, a screen
 * shows the loading view; once it has, every screen of the group draws at once. A failed fetch is
 * not remembered: "Try again" fetches again.
 */
export function lazyGroup<M extends object>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchGroup = () =>
    (pending ??= load().then(
      (group) => (loaded = group),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  return {
    /** The group, once it has come. */
    current(): M | undefined {
      return loaded;
    },

    /** Fetches the group ahead of its first screen; a failure is left for that screen to show. */
    prefetch(): Promise<M | undefined> {
      return fetchGroup().catch(() => undefined);
    },

    screen<K extends keyof M>(name: K): ScreenOf<M, K> {
      type Props = ScreenOf<M, K> extends ComponentType<infer P> ? P & object : never;
      const screenOf = (group: M) => group[name] as unknown as ComponentType<Props>;
      const make = () => lazy(async () => ({ default: screenOf(await fetchGroup()) }));
      let Waiting = make();
      function GroupScreen(props: Props) {
        // A new attempt draws a fresh boundary around a fresh fetch.
        const [attempt, retry] = useReducer((count: number) => count + 1, 0);
        // Decided once per mount: a screen that waited keeps its boundary, so that it is never drawn anew.
        const [ready] = useState(() => loaded !== undefined);
        if (ready && loaded) {
          const Screen = screenOf(loaded);
          return <Screen {...props} />;
        }
        return (
          <LoadFailure
            key={attempt}
            onRetry={() => {
              Waiting = make();
              retry();
            }}
          >
            <Suspense fallback={<LoadingView />}>
              <Waiting {...props} />
            </Suspense>
          </LoadFailure>
        );
      }
      GroupScreen.displayName = String(name);
      return GroupScreen as unknown as ScreenOf<M, K>;
    },
  };
}
