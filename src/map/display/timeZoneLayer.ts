// The world's time zones from a GeoJSON file; the pointer's zone shows its name and local time.
import L from 'leaflet';
import { mapGet } from '../mapRequestClient';
import { mapServiceUrl } from '../mapUrl';
import { serverMoment, zoneTimeText } from './zoneTime';

export const TIME_ZONE_FILE = '/geojson/timezone.json';
export const SERVER_TIME_PATH = '/corvaneapi/serverTimestamp.do';
/** The server time is asked again this long after the pointer last moved. */
export const SERVER_TIME_REFRESH_MS = 1000;

const ZONE_STYLE: L.PathOptions = { fillColor: '#fab1a0', fillOpacity: 0.3, color: 'white', weight: 2, opacity: 1, dashArray: '5' };
/**
 * The fill colour and opacity are left out because setStyle merges into the current options. The
 * empty dashArray turns the dashed outline solid.
 */
const HOVER_STYLE: L.PathOptions = { weight: 5, color: '#666', dashArray: '', fillOpacity: 0.7 };

/**
 * Values come from the file unchecked, hence unknown. The name field is what gets passed on as the
 * zone's UTC offset.
 */
export interface ZoneProperties { time_zone?: unknown; name?: unknown; density?: unknown }

/** Every zone has the same colour; the density only takes part in the choice. */
export const zoneFillColor = (_density: unknown): string => ZONE_STYLE.fillColor as string;

/**
 * Used for the first drawing and again when the pointer leaves, so it has to set each option that
 * the hover style changes; one left out would stay stuck after hovering.
 */
const zoneStyle = (feature?: GeoJSON.Feature): L.PathOptions => ({
  ...ZONE_STYLE,
  fillColor: zoneFillColor((feature?.properties as ZoneProperties | null)?.density),
});

/** The popup's two lines, as text: the zone's name and its local time. */
export function zonePopupContent(props: ZoneProperties, moment: number | undefined): HTMLElement {
  const box = document.createElement('div');
  box.className = 'qv-timezone-popup';
  // A missing label still makes an empty first row, so the time stays on the second. Rows are
  // filled through textContent, so a label such as <b>UTC+05:30</b> appears with its tags as
  // characters.
  for (const line of [props.time_zone == null ? '' : String(props.time_zone), zoneTimeText(moment, props.name)]) {
    const row = document.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  return box;
}

/**
 * In the excluded browsers a hovered zone changes style but keeps its place in the drawing order.
 * Elsewhere it is brought to the front so that neighbours don't cover its thicker outline.
 */
const raisesZones = !(L.Browser.ie || L.Browser.edge || L.Browser.opera12);

export function timeZoneLayer(options: { map: L.Map }) {
  const { map } = options;
  // The loaded file survives hiding, so it is fetched again only if no usable one has arrived. The
  // drawing, popup, server time and timer below belong to one showing and are reset by clear().
  let collection: GeoJSON.FeatureCollection | undefined;
  let loading: Promise<void> | undefined;
  let drawn: L.GeoJSON | undefined;
  let popup: L.Popup | undefined;
  let moment: number | undefined;
  let refresh: (() => void) | undefined;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  let wanted = false;

  // A refused reply and a failed request both resolve to undefined, so callers need no rejection
  // handler and just test for a missing time.
  const fetchServerTime = (): Promise<number | undefined> =>
    mapGet<{ status?: unknown; data?: unknown } | undefined>(mapServiceUrl(SERVER_TIME_PATH)).then(
      (reply) => (Number(reply?.status) === 1 ? serverMoment(reply?.data) : undefined),
      () => undefined,
    );

  function openPopup(props: ZoneProperties, at: L.LatLng): void {
    popup ??= L.popup({ closeButton: false });
    popup.setLatLng(at).setContent(zonePopupContent(props, moment)).openOn(map);
  }

  // Until a time is known, each move sends a request and the popup opens when the first good reply
  // arrives. After that a move shows the stored time at once and restarts the refresh timer, so a
  // new request goes out when the pointer has rested for SERVER_TIME_REFRESH_MS.
  function onMove(props: ZoneProperties, at: L.LatLng): void {
    try {
      popup ??= L.popup({ closeButton: false });
      if (refresh) refresh();
      if (moment !== undefined) {
        openPopup(props, at);
        return;
      }
      refresh = () => {
        if (refreshTimer) clearTimeout(refreshTimer);
        refreshTimer = setTimeout(() => {
          void fetchServerTime().then((m) => {
            // clear() unsets refresh, so a reply that arrives while the layer is hidden doesn't
            // bring back a forgotten time. A failed refresh keeps the old one.
            if (m !== undefined && refresh) moment = m;
          });
        }, SERVER_TIME_REFRESH_MS);
      };
      void fetchServerTime().then((m) => {
        if (m === undefined || !drawn) return;
        // Several moves may be waiting for their first reply. The earliest good one opens the
        // popup; later ones update the time without pulling the popup back to an older position.
        const first = moment === undefined;
        moment = m;
        if (first) openPopup(props, at);
      });
    } catch {
      // A pointer move never breaks the map.
    }
  }

  // Cancelling the timer matters as much as removing the layers: otherwise a request would still
  // go out after hiding.
  function clear(): void {
    drawn?.remove();
    drawn = undefined;
    popup?.remove();
    popup = undefined;
    if (refreshTimer) clearTimeout(refreshTimer);
    refreshTimer = undefined;
    refresh = undefined;
    moment = undefined;
  }

  function draw(data: GeoJSON.FeatureCollection): void {
    clear();
    drawn = L.geoJSON(data, {
      style: zoneStyle,
      onEachFeature(feature, layer) {
        // GeoJSON allows properties to be null, and the popup code reads fields from it directly.
        const props = (feature.properties ?? {}) as ZoneProperties;
        layer.on({
          mouseover: () => {
            (layer as L.Path).setStyle(HOVER_STYLE);
            if (raisesZones) (layer as L.Path).bringToFront();
          },
          mouseout: () => (layer as L.Path).setStyle(zoneStyle(feature)),
          mousemove: (e: L.LeafletMouseEvent) => onMove(props, e.latlng),
        });
      },
    }).addTo(map);
  }

  function load(): Promise<void> {
    // Calls made during a load share one request. The promise is dropped once settled, so a later
    // showing can retry after a failure. A reply without features isn't kept and counts as not
    // loaded.
    loading ??= mapGet<GeoJSON.FeatureCollection>(mapServiceUrl(TIME_ZONE_FILE)).then(
      (reply) => {
        if (reply && typeof reply === 'object' && Array.isArray(reply.features) && reply.features.length) collection = reply;
      },
      () => undefined,
    ).finally(() => (loading = undefined));
    return loading;
  }

  return {
    showTimeZone(): void {
      wanted = true;
      if (collection) {
        if (!drawn) draw(collection);
        return;
      }
      void load().then(() => {
        // Hidden again while the file was on its way: it waits for the next showing.
        if (collection && wanted && !drawn) draw(collection);
      });
    },
    hideTimeZone(): void {
      // Cleared first so that a file still on its way finds the layer unwanted when it arrives.
      wanted = false;
      clear();
    },
  };
}
export type TimeZoneLayer = ReturnType<typeof timeZoneLayer>;
