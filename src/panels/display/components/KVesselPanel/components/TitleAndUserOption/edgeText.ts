// The range-edge text as it is typed: numbers and dots only between the commas.

export function cleanEdgeTyping(text: unknown): string {
  return String(text ?? '')
    .split(',')
    .map((piece) => piece.replace(/[^0-9.]/g, '').replace(/\.{2,}/g, '.'))
    .join(',');
}

export function edgeTextEmpty(text: unknown): boolean {
  return String(text ?? '').replace(/\s/g, '') === '';
}
