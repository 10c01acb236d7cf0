import AppService from '../services/AppService';

// Some AppService members (the action runner, follow and subscribe) are built elsewhere and join
// the object later; the widgets look them up at call time instead of at load.

type AnyFunction = (...args: never[]) => unknown;

/** The AppService member of that name, bound to it, when it exists. */
export function serviceMember<F extends AnyFunction>(name: string): F | undefined {
  const member = (AppService as unknown as Record<string, unknown>)[name];
  return typeof member === 'function' ? (member.bind(AppService) as F) : undefined;
}

/** Hands a server action to the action runner; widgets never interpret one themselves. */
export function runServerAction(action: unknown): void {
  const run = serviceMember<(action: unknown) => unknown>('onPress');
  if (!run) {
    console.log('runServerAction: no action runner yet, action dropped');
    return;
  }
  void Promise.resolve(run(action)).catch((error: unknown) => console.log('runServerAction failed', error));
}
