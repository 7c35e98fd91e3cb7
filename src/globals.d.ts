declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __STAND_IN_URL__: string;
/** True in the dev flavour's build: code behind it is left out of the prod build altogether. */
declare const __DEV_BUILD__: boolean;
/** The app's database file on the Origin Private File System. */
declare const __APP_DATABASE_FILE__: string;
