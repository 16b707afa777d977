// The store library's package names no types in its exports map; point the bundler resolution at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
