// The four fixed cards of the earliest base-map chooser, in Chinese whatever the language.
import { placeholderPicture, roadTiles, satelliteTiles } from '../PlatPanel/choiceTables';

export interface PlainCard { id: number; desc: string; src: string; url: string }

export function mapPanelCards(): PlainCard[] {
  const src = placeholderPicture();
  const chart = (id: number): PlainCard => ({ id, desc: '全球海图', src, url: satelliteTiles('cn') });
  return [{ id: 1, desc: '全球地图', src, url: roadTiles('cn') }, chart(2), chart(3), chart(4)];
}
