/** Answers a session the back end refused; returns true when it took the member to the login. */
export type SignedOutListener = () => boolean;

const listeners = new Set<SignedOutListener>();

/**
 * The back-end client's word that the member was signed out (a refused token refresh). The app
 * answers it by opening the login; the client itself opens no screen.
 */
export const sessionEvents = {
  onSignedOut(listener: SignedOutListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tells every listener; true when one of them answered. */
  emitSignedOut(): boolean {
    let answered = false;
    for (const listener of [...listeners]) {
      try {
        answered = listener() || answered;
      } catch (e) {
        console.error('sign-out listener failed', e);
      }
    }
    return answered;
  },
};
