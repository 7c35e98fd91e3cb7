import pkg from '../package.json' with { type: 'json' };

/** Build-time constants: the app's identity as the platform would report it. */
// The default build is the dev flavour, which talks to the local stand-in service; a release build
// names the store package (`make build-prod`).
export function buildConstants(_mode: string): Record<string, string> {
  const packageName = buildPackageName();
  return {
    // Where the dev flavour finds the stand-in service unless a stored "apiUrl" overrides it.
    __STAND_IN_URL__: JSON.stringify(standInUrl()),
    __APP_PACKAGE_NAME__: JSON.stringify(packageName),
    __DEV_BUILD__: JSON.stringify(packageName.endsWith('.dev')),
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    // The database's file on the Origin Private File System: named here because two scripts of the page need
    // it, the database's early start and the app, and a module they shared would hold the early one back.
    __APP_DATABASE_FILE__: JSON.stringify('app_database.sqlite'),
  };
}

export function buildPackageName(): string {
  return process.env.APP_PACKAGE_NAME ?? 'ru.talemoor.audio.dev';
}

/** A package name ending in ".dev" builds the dev flavour. */
export function isDevBuild(): boolean {
  return buildPackageName().endsWith('.dev');
}

export function standInUrl(): string {
  return process.env.STAND_IN_URL ?? `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}/`;
}
