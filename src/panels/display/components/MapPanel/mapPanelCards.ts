// The four fixed cards of the earliest base-map chooser; their tiles are the Chinese ones whatever
// the language.
import { placeholderPicture, roadTiles, satelliteTiles } from '../PlatPanel/choiceTables';

export interface PlainCard { id: number; desc: string; src: string; url: string }

export function mapPanelCards(chinese: boolean): PlainCard[] {
  const src = placeholderPicture();
  const chart = (id: number): PlainCard => ({ id, desc: chinese ? '全球海图' : 'World chart', src, url: satelliteTiles('cn') });
  return [{ id: 1, desc: chinese ? '全球地图' : 'World map', src, url: roadTiles('cn') }, chart(2), chart(3), chart(4)];
}
