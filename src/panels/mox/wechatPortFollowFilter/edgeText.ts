// The range edges a user types: kept to digits and dots while typing, and read with an empty
// piece as 0 when stored.

/** Each comma-separated piece keeps only digits and dots, a run of dots becoming one. */
export function formatEdgeText(text: string): string {
  return String(text ?? '')
    .split(',')
    .map((piece) => piece.replace(/[^0-9.]/g, '').replace(/\.{2,}/g, '.'))
    .join(',');
}

/** True when there is nothing but white space to store. */
export function isBlankEdgeText(text: string): boolean {
  return String(text ?? '').replace(/\s/g, '') === '';
}

/** The text as it is stored: an empty piece stands for the edge 0. */
export function edgeTextToStore(text: string): string {
  return String(text ?? '')
    .split(',')
    .map((piece) => (piece.trim() === '' ? '0' : piece.trim()))
    .join(',');
}
