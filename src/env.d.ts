/// <reference types="vite/client" />
declare const __QV_DEV__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

/** The laying kernel's WebAssembly, compiled from `src/map/canvas/kernel/lay.ts` by the build. */
declare module 'virtual:lay-kernel' {
  const bytes: Uint8Array<ArrayBuffer>;
  export default bytes;
}
