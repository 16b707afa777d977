// Build-time settings. Each can be set through the matching VITE_QV_* variable when building;
// the defaults address the same origin, where the stand-in server answers every service.
const env = import.meta.env as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => env[name] ?? fallback;
const qrRedirectUri = pick('VITE_QV_QR_REDIRECT_URI', `${pick('VITE_QV_SERVICE_HOST', '')}/loginByWeChatNew.html`);

export const qvConfig = Object.freeze({
  version: '1.0.771',
  /** Base address of the application server (`/corvaneapi/…`, `/tesqmap/…`, …). */
  apiBase: pick('VITE_QV_API_BASE', ''),
  /** The service's own host, used by its chart tiles and icons. */
  serviceHost: pick('VITE_QV_SERVICE_HOST', ''),
  /** Public road-map tiles. The base maps append "&hl=…", so the address needs a query part. */
  roadTileUrl: pick('VITE_QV_ROAD_TILES', '/tiles/road/{z}/{x}/{y}.png?src=app'),
  /** Public satellite tiles, with a query part as above. */
  satelliteTileUrl: pick('VITE_QV_SATELLITE_TILES', '/tiles/satellite/{z}/{x}/{y}.png?src=app'),
  /** Weather service (`/qvWeatherApi/…`, `/qvWeatherWaveApi/…`). */
  weatherBase: pick('VITE_QV_WEATHER_BASE', ''),
  /** Map server for traffic-density and area layers (`/geoserver/…/wms`). */
  mapServerBase: pick('VITE_QV_MAP_SERVER', ''),
  /** The chart agency's WMS service: its host and the service's fixed path. */
  chartWmsUrl: `${pick('VITE_QV_CHART_HOST', '')}/server/rest/services/Qolt/MapServer/exts/MaritimeChartService/WMSServer`,
  /** The service's accident-animation page, opened from the More panel. */
  accidentAnimationUrl: pick('VITE_QV_ACCIDENT_URL', '/accident/index.html'),
  /** The service's about page, opened from the phone settings page's help and about cells. */
  aboutUrl: pick('VITE_QV_ABOUT_URL', '/about.html'),
  /** An outside page that the phone settings page's development group opens in the in-app browser. */
  inAppBrowserTestUrl: pick('VITE_QV_INAPP_TEST_URL', 'https://example.org/'),
  /** Satellite polling server (`/cpolling/…`). */
  pollingBase: pick('VITE_QV_POLLING_BASE', ''),
  /** A host containing this text gets the chart agency's reduced build. */
  tesqHostMarker: pick('VITE_QV_TESQ_HOST_MARKER', 'tesq.corvane'),
  /** The QR-connect page shown in the login dialog's QR form. */
  qrUrl: pick('VITE_QV_QR_URL', 'https://open.weixin.qq.com/connect/qrconnect'),
  /** The service's application identifier at the QR-login provider. */
  qrAppId: pick('VITE_QV_QR_APPID', ''),
  /** The service's landing page that hands the login token to the client. */
  qrRedirectUri,
  /** The style sheet the QR page is shown with. */
  qrCssHref: pick('VITE_QV_QR_CSS_HREF', ''),
  /** The outside port-state-control inspection search page the vessel panel's "PSC" button opens. */
  pscUrl: pick('VITE_QV_PSC_URL', '/psc/search.html'),
  /** The only origin a QR login message is taken from; empty: the landing page's. */
  qrLandingOrigin: pick('VITE_QV_QR_LANDING_ORIGIN', ''),
});
