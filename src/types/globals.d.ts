// Defined by the web bundler from package.json; the phone build reads the version from the device.
declare const __APP_VERSION__: string;
