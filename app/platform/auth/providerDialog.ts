import type { AuthCredential, ProviderAnswer } from './types';

type Provider = AuthCredential['providerId'];
type Pending = { id: number; provider: Provider; nonce?: string; resolve: (answer: ProviderAnswer | null) => void };
type Listener = () => void;

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((listener) => listener());

function randomNonce(): string {
  const bytes = new Uint8Array(24);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The provider's sign-in dialog, drawn by `ProviderDialogHost`: resolves with the provider's ID token,
 * or null when the user cancels. Apple's answer carries the nonce it was asked with.
 */
export function requestProviderSignIn(provider: Provider): Promise<ProviderAnswer | null> {
  pending?.resolve(null);
  return new Promise((resolve) => {
    pending = { id: nextId++, provider, nonce: provider === 'apple' ? randomNonce() : undefined, resolve };
    emit();
  });
}

export const providerDialog = {
  current: (): Pending | null => pending,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Closes the dialog with its answer (null: cancelled). */
  finish(id: number, answer: ProviderAnswer | null) {
    if (pending?.id !== id) return;
    const { resolve } = pending;
    pending = null;
    emit();
    resolve(answer);
  },
};
