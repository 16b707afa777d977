// The picture beside the empty filter: a zoomed-in map with the filter's sections, per language.
const picture = (title: string, caption: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120"><rect width="240" height="120" rx="8" fill="#e8f3ff"/>` +
      `<circle cx="60" cy="60" r="30" fill="none" stroke="#1989fa" stroke-width="6"/><line x1="82" y1="82" x2="104" y2="104" stroke="#1989fa" stroke-width="8" stroke-linecap="round"/>` +
      `<text x="128" y="54" font-size="16" fill="#323233">${title}</text><text x="128" y="80" font-size="12" fill="#646566">${caption}</text></svg>`,
  )}`;

/**
 * Both pictures are built once, at load. Encoding is needed because a raw # in the colours would
 * end the data address; the texts go into the markup unescaped, so they must hold no < or &.
 */
const CN = picture('放大地图', '查看船舶分类');
const EN = picture('Zoom in', 'to filter vessels');

export function emptyStatePicture(chinese: boolean): string {
  return chinese ? CN : EN;
}
