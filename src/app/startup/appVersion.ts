/** This release of the app, as backups record it; kept equal to package.json's version. */
export const APP_VERSION = '0.1.0';
