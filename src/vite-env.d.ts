/// <reference types="vite/client" />

/** Whether this build runs the demo back end (vite.config.ts); `settings.demoBackend` outside a build. */
declare const __DEMO_BACKEND__: boolean;
