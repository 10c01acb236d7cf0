import AppService from '../services/AppService';
import { runServerAction, type ServerAction } from '../services/actionHandoff';

type ActionRunner = (action: ServerAction) => unknown;

/** Runs a server action with the app's action runner; until it is part of AppService, through the hand-off. */
export function runAction(action: Record<string, unknown>): void {
  const onPress = (AppService as { onPress?: ActionRunner }).onPress;
  const run: ActionRunner = typeof onPress === 'function' ? onPress : runServerAction;
  Promise.resolve()
    .then(() => run(action as ServerAction))
    .catch((error: unknown) => console.log('server action failed', error));
}
