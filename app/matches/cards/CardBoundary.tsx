import { Component, memo, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

type Props = { name: string; record: unknown; children: ReactNode };
type State = { failed: boolean; record: unknown };

/**
 * Leaves a card's place empty when any of its pieces fails to draw, so the list around it goes on.
 * A new record gives the card another try.
 */
export class CardBoundary extends Component<Props, State> {
  override state: State = { failed: false, record: this.props.record };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.record !== state.record ? { failed: false, record: props.record } : null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.log(`${this.props.name}: drawing failed`, error, info.componentStack ?? '');
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A card component that redraws only when its inputs change and draws nothing when any piece fails. */
export function withCardBoundary<P extends { data?: unknown }>(name: string, Inner: ComponentType<P>) {
  function Bounded(props: P) {
    return (
      <CardBoundary name={name} record={props.data}>
        <Inner {...props} />
      </CardBoundary>
    );
  }
  Bounded.displayName = name;
  return memo(Bounded);
}
