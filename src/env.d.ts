/// <reference types="vite/client" />

/** True in the demo build, which answers every request from the in-browser fake back end. */
declare const __DEMO__: boolean;
/** Package id of a browser build (a phone reads its own). */
declare const __APP_ID__: string;
declare const __APP_VERSION__: string;

declare module 'virtual:nidbel-packaged-config' {
  /** The packaged configuration files by name (".env.dev", ".env.prod"), as found at build time. */
  const files: Record<string, string>;
  export default files;
}
