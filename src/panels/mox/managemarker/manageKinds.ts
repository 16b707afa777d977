// The three marker kinds the bulk delete knows: their list, row id and label, and delete request.
import { countedLabel } from '@/panels/mox/marker/markerStoreMixin';

export interface ManageKind {
  list: 'listMyMarkersJsonFacade' | 'getLinesMessageol' | 'getMyArea';
  id: string;
  label: (r: Record<string, any>) => unknown;
  endpoint: 'deletePointMarkersByIds' | 'deleteLineMarkers' | 'deleteAreaMarker';
  param: 'ids' | 'id';
}

export const MANAGE_KINDS: Readonly<Record<string, ManageKind>> = {
  pointmarker: { list: 'listMyMarkersJsonFacade', id: 'markerid', label: (r) => r.content, endpoint: 'deletePointMarkersByIds', param: 'ids' },
  linemarker: { list: 'getLinesMessageol', id: 'id', label: (r) => r.name ?? r.linename, endpoint: 'deleteLineMarkers', param: 'ids' },
  areamarker: { list: 'getMyArea', id: 'zoneId', label: (r) => r.name, endpoint: 'deleteAreaMarker', param: 'id' },
};

export const kindOf = (name: unknown): ManageKind | undefined =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(MANAGE_KINDS, name) ? MANAGE_KINDS[name] : undefined;

/**
 * The group label the slide was opened with, its "(count)" following the list as it is now, so
 * a deletion does not leave the count of the opening behind.
 */
export const countedTitle = (title: string, count: number): string => countedLabel(title.replace(/\(\d+\)$/, ''), count);

/** Ticked ids that are still listed. */
export const pruned = (selection: unknown[], rows: Array<{ id: unknown }>): unknown[] =>
  selection.filter((id) => rows.some((r) => String(r.id) === String(id)));
