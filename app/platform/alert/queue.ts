import type { Dialog } from './types';

type Listener = () => void;

let dialogs: Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of [...listeners]) listener();
}

/** Open dialogs, oldest first; the host draws the first one. */
export const dialogQueue = {
  push(dialog: Omit<Dialog, 'id'>) {
    dialogs = [...dialogs, { ...dialog, id: nextId++ }];
    emit();
  },
  dismiss(id: number) {
    dialogs = dialogs.filter((d) => d.id !== id);
    emit();
  },
  current: (): Dialog | null => dialogs[0] ?? null,
  all: (): readonly Dialog[] => dialogs,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
