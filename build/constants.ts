import pkg from '../package.json' with { type: 'json' };

/** Build-time constants: the app's identity as the platform would report it. */
// The default build is the dev flavour, which talks to the local stand-in service; a release build
// names the store package (`make build-prod`).
export function buildConstants(_mode: string): Record<string, string> {
  const packageName = process.env.APP_PACKAGE_NAME ?? 'ru.talemoor.audio.dev';
  return {
    __APP_PACKAGE_NAME__: JSON.stringify(packageName),
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  };
}
