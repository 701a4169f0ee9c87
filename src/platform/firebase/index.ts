export interface FirebaseCore {
  /** Initialises the default app; rejects when it is not configured or fails. */
  initializeApp(): Promise<void>;
}

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('No Firebase options set (VITE_FIREBASE_OPTIONS)');
    this.name = 'FirebaseNotConfiguredError';
  }
}

class FirebaseCoreImpl implements FirebaseCore {
  constructor(private readonly optionsJson: string | undefined) {}

  async initializeApp(): Promise<void> {
    if (!this.optionsJson || this.optionsJson.trim() === '') throw new FirebaseNotConfiguredError();
    const options = JSON.parse(this.optionsJson) as Record<string, unknown>;
    // Loaded only when configured, so an unconfigured build carries no Firebase code at start.
    const { initializeApp } = await import('firebase/app');
    initializeApp(options);
  }
}

let instance: FirebaseCore | undefined;

export function firebaseCore(): FirebaseCore {
  instance ??= new FirebaseCoreImpl(import.meta.env.VITE_FIREBASE_OPTIONS);
  return instance;
}

export class FakeFirebaseCore implements FirebaseCore {
  calls = 0;
  constructor(public failure?: Error) {}
  async initializeApp(): Promise<void> {
    this.calls += 1;
    if (this.failure) throw this.failure;
  }
}
