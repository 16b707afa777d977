import type { App } from 'vue';

// Placeholder until the map engine lands: start-up installs it in its fixed place.
export const gisPlugin = {
  install(app: App): void {
    app.config.globalProperties.$gisGetMap = () => null;
    app.config.globalProperties.$gisGetModule = () => null;
  },
};
