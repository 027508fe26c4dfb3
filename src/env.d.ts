interface ImportMetaEnv {
  /** Set by vite.config: the build registers its service worker, the dev server none. */
  readonly APP_WORKER: boolean;
}
