/*
 * Drives the group on a Leaflet map and looks at the layers the map holds, so members and copies
 * are counted alike. Views are set without animation, so the move-end handling is over before the
 * next check. The longitudes tell a member from its copies: they lie whole turns of 360 degrees
 * apart.
 */
import { describe, expect, it } from 'vitest';
import L from 'leaflet';
import { QVLayerGroup, qvlayerGroup } from './QVLayerGroup';
import { sizedMap } from './sizedMap.testutil';

// 1024 px at zoom 5 span 45 degrees.
const view = (map: L.Map, centreLng: number) => map.setView([0, centreLng], 5, { animate: false });

function markerLngs(map: L.Map): number[] {
  const out: number[] = [];
  map.eachLayer((l) => { if (l instanceof L.Marker || l instanceof L.CircleMarker) out.push(Math.round(l.getLatLng().lng)); });
  return out.sort((a, b) => a - b);
}

/**
 * Names a polygon by the westmost point of its first ring: longitudes 5, 15, 15 give 5, and the
 * copy one world east 365.
 */
function polygonWests(map: L.Map): number[] {
  const out: number[] = [];
  map.eachLayer((l) => {
    if (l instanceof L.Polygon) out.push(Math.round(Math.min(...(l.getLatLngs()[0] as L.LatLng[]).map((p) => p.lng))));
  });
  return out.sort((a, b) => a - b);
}

describe('world-copy layer group', () => {
  it('copies a marker into each world panned to and keeps the copies', () => {
    const { map } = sizedMap();
    view(map, 10);
    const group = qvlayerGroup().addTo(map);
    group.addLayer(L.marker([0, 10]));
    expect(markerLngs(map)).toEqual([10]);
    view(map, 370);
    expect(markerLngs(map)).toEqual([10, 370]);
    view(map, 10);
    expect(markerLngs(map)).toEqual([10, 370]);
    view(map, -350);
    expect(markerLngs(map)).toEqual([-350, 10, 370]);
  });

  it('copies nothing before its first move-end or addLayer on the map', () => {
    const { map } = sizedMap();
    view(map, 370);
    const group = new QVLayerGroup([L.circleMarker([0, 10])]).addTo(map);
    expect(markerLngs(map)).toEqual([10]);
    map.fire('moveend');
    expect(markerLngs(map)).toEqual([10, 370]);
    // The view is still at 370, so addLayer places the copy of 20 at 380 without another move-end.
    group.addLayer(L.circleMarker([0, 20]));
    expect(markerLngs(map)).toEqual([10, 20, 370, 380]);
  });

  it('gives polygon copies the member\'s tooltip and removes every copy with the member or the group', () => {
    const { map } = sizedMap();
    view(map, 370);
    const group = qvlayerGroup().addTo(map);
    const polygon = L.polygon([[0, 5], [1, 15], [-1, 15]]).bindTooltip('zone &amp; x');
    group.addLayer(polygon);
    // The outer group makes no copies for a nested group; the nested one hears move-end itself and
    // places 372.
    group.addLayer(new QVLayerGroup([L.marker([0, 12])]));
    map.fire('moveend');
    expect(polygonWests(map)).toEqual([5, 365]);
    expect(markerLngs(map)).toEqual([12, 372]);
    const copies: L.Layer[] = [];
    map.eachLayer((l) => { if (l instanceof L.Polygon && l !== polygon) copies.push(l); });
    expect(copies[0].getTooltip()?.getContent()).toBe('zone &amp; x');

    group.removeLayer(polygon);
    expect(polygonWests(map)).toEqual([]);
    // Removing the nested group takes it off the map, and its own onRemove drops the copy at 372.
    group.clearLayers();
    expect(markerLngs(map)).toEqual([]);

    group.addLayer(L.marker([0, 10]));
    expect(markerLngs(map)).toEqual([10, 370]);
    group.remove();
    expect(markerLngs(map)).toEqual([]);
  });

  it('lets a copy answer clicks as its member', () => {
    const { map } = sizedMap();
    view(map, 370);
    const member = L.circleMarker([0, 10]);
    let clicks = 0;
    member.on('click', () => clicks++);
    qvlayerGroup([]).addTo(map).addLayer(member);
    // The click is fired on the copy alone, so a count of 1 means it reached the member once.
    map.eachLayer((l) => { if (l instanceof L.CircleMarker && l !== member) l.fire('click'); });
    expect(clicks).toBe(1);
  });
});
