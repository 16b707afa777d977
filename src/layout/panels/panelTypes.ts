import type { Component } from 'vue';

/** Fetches one panel file; the bundler puts each behind its own chunk. */
export type PanelLoader = () => Promise<{ default: Component }>;
