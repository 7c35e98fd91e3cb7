/** The web app configuration of Firebase, read from the environment file. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
  /** The web push key of Cloud Messaging; without it no messaging token is asked for. */
  readonly vapidKey?: string;
}

/** The environment keys of the Firebase configuration. */
export const firebaseEnvKeys = {
  apiKey: 'FIREBASE_API_KEY',
  authDomain: 'FIREBASE_AUTH_DOMAIN',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  appId: 'FIREBASE_APP_ID',
  measurementId: 'FIREBASE_MEASUREMENT_ID',
  vapidKey: 'FIREBASE_VAPID_KEY',
} as const satisfies Record<keyof FirebaseWebConfig, string>;

/** The configuration when the environment names at least the API key, the project and the app; otherwise null. */
export function firebaseConfigFromEnv(read: (key: string) => string | undefined): FirebaseWebConfig | null {
  const value = (key: string): string | undefined => {
    const text = read(key)?.trim();
    return text ? text : undefined;
  };
  const apiKey = value(firebaseEnvKeys.apiKey);
  const projectId = value(firebaseEnvKeys.projectId);
  const appId = value(firebaseEnvKeys.appId);
  if (!apiKey || !projectId || !appId) return null;
  const optional: Record<string, string> = {};
  for (const field of ['authDomain', 'storageBucket', 'messagingSenderId', 'measurementId', 'vapidKey'] as const) {
    const text = value(firebaseEnvKeys[field]);
    if (text) optional[field] = text;
  }
  return { apiKey, projectId, appId, ...optional };
}
