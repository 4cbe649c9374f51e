import type { SignInSecrets } from './signInSecrets';

/** The longest an open sign-in's round is kept for a return that starts the app again. */
export const KEPT_ROUND_MS = 10 * 60_000;

/** A private file the round is kept in: its text, or null when there is none. */
export type RoundFile = {
  read(): Promise<string | null>;
  write(text: string): void;
  remove(): void;
};

type Kept = SignInSecrets & { readonly keptAt: number };

function parsed(text: string): Kept | null {
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return null;
    const { state, verifier, challenge, keptAt } = kept as Record<string, unknown>;
    if (typeof state !== 'string' || typeof verifier !== 'string') return null;
    if (typeof challenge !== 'string' || typeof keptAt !== 'number') return null;
    return { state, verifier, challenge, keptAt };
  } catch {
    return null;
  }
}

/**
 * An open sign-in's state and verifier, kept in the app's private storage while the sign-in is
 * open: Android may stop the app while the person is in the tab (or in an authenticator or a
 * text-message app), and the return then starts it again. It is kept for ten minutes at most,
 * and forgotten at the return or when the sign-in is given up.
 */
export class KeptRound {
  constructor(
    private readonly file: RoundFile,
    private readonly now: () => number = Date.now,
  ) {}

  keep({ state, verifier, challenge }: SignInSecrets): void {
    this.file.write(JSON.stringify({ state, verifier, challenge, keptAt: this.now() }));
  }

  forget(): void {
    this.file.remove();
  }

  /** The round kept by an earlier run of the app, while it is young enough; none otherwise. */
  take(): Promise<SignInSecrets | null> {
    return this.file.read().then(
      (text) => {
        const kept = text === null ? null : parsed(text);
        const age = kept === null ? -1 : this.now() - kept.keptAt;
        if (kept === null || age < 0 || age > KEPT_ROUND_MS) {
          if (text !== null) this.forget();
          return null;
        }
        const { state, verifier, challenge } = kept;
        return { state, verifier, challenge };
      },
      () => null,
    );
  }
}
