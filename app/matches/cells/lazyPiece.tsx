import type { ComponentType } from 'react';

/**
 * A piece whose module is evaluated on its first draw rather than with the row: the loader is an
 * inline require, which the bundler leaves unevaluated until it is called.
 */
export function lazyPiece<P extends object>(load: () => { default: ComponentType<P> }): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  function Piece(props: P) {
    Loaded ??= load().default;
    return <Loaded {...props} />;
  }
  return Piece;
}
