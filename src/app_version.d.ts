/** package.json's version, written in by the build (the `define` of the Vite configurations). */
declare const __APP_VERSION__: string;
