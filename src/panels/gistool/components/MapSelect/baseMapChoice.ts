// Which base map the selection box shows.

export interface BaseMapLike {
  key: string;
  i18n: { cn: string; en: string };
  thumb?: string;
}

export const emptyBaseMap = (): BaseMapLike => ({ key: '', i18n: { cn: '', en: '' }, thumb: '' });

/** The last base map of the catalogue that is on; `current` when none is. */
export function chosenBaseMap<T extends BaseMapLike>(list: T[], isOn: (key: string) => boolean, current: T): T {
  let chosen = current;
  for (const entry of list) if (isOn(entry.key)) chosen = entry;
  return chosen;
}

export interface OldMapChoice { match: string; picture: number; label: string }

// The older box's choices, tested in this order against the stored map name.
export const OLD_MAP_CHOICES: readonly OldMapChoice[] = Object.freeze([
  { match: 'Nautical', picture: 1, label: 'MapTool.title.Nautical' },
  { match: 'China', picture: 2, label: 'MapTool.title.China' },
  { match: 'Global', picture: 3, label: 'MapTool.title.Global' },
  { match: 'Satellite', picture: 4, label: 'MapTool.title.Satellite' },
]);

export function oldMapChoice(key: unknown): OldMapChoice | undefined {
  const text = String(key ?? '');
  return OLD_MAP_CHOICES.find((c) => text.includes(c.match));
}

export const displayPanelSpec = () => ({ appid: 'appright2', path: 'display', args: '', position: 'right' });
