import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './scripts/precompress';
import { fontFiles } from './scripts/fontFiles';
import { layKernel } from './scripts/layKernel';
import { compiledTexts } from './scripts/compiledTexts';

// The stand-in server answers the application server's paths in development too.
const standin = process.env.STANDIN_URL || 'http://127.0.0.1:8080';
const proxied = ['/corvaneapi', '/corvanerouteapi', '/corvaneweatherapi', '/publicapi', '/tesqmap', '/api2', '/qvWeatherApi', '/qvWeatherWaveApi', '/geoserver', '/geojson', '/tiles', '/server/rest', '/account', '/gallery', '/api/', '/__standin'];
// The stand-in answers only its own origin; to it, the development server's requests come from there.
const asStandin = {
  target: standin,
  changeOrigin: true,
  configure: (proxy: { on(event: 'proxyReq', fn: (req: { getHeader(n: string): unknown; setHeader(n: string, v: string): void }) => void): void }) => {
    proxy.on('proxyReq', (req) => { if (req.getHeader('origin')) req.setHeader('origin', new URL(standin).origin); });
  },
};

// The polling server is the stand-in's third listener, two ports up, and takes the stand-in's origin too.
const standinPort = Number(new URL(standin).port || 80);
const pollingServer = process.env.STANDIN_POLLING_URL || `http://127.0.0.1:${standinPort + 2}`;

export default defineConfig({
  base: './',
  plugins: [vue(), layKernel(), compiledTexts(), fontFiles(), precompress()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __QV_DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // The translator's development hooks are left out of the build.
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  // The weather canvases' painters run in module workers.
  worker: { format: 'es' },
  server: { proxy: { ...Object.fromEntries(proxied.map((p) => [p, asStandin])), '/cpolling': { ...asStandin, target: pollingServer } } },
  build: {
    chunkSizeWarningLimit: 1500,
    sourcemap: false,
    // A picture inlined into a script is sent with the script whether shown or not, and grows by a
    // third; as a file it loads when shown.
    assetsInlineLimit: (file: string) => (/\.(png|jpe?g|gif|webp|svg)$/i.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        // Libraries change far less often than the application: own chunks keep them cached.
        manualChunks(id: string) {
          if (/node_modules\/(echarts|zrender)\//.test(id)) return 'vendor-charts';
          if (/node_modules\/leaflet\//.test(id)) return 'vendor-map';
          if (/node_modules\/(@vue|vue|vue-router|vuex|vue-i18n|@intlify)\//.test(id)) return 'vendor-vue';
          return undefined;
        },
      },
    },
  },
});
