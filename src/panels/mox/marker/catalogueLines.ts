/** The lines of a catalogue text that breaks its lines with "\n", each to be shown as plain text. */
export const catalogueLines = (text: unknown): string[] => String(text ?? '').split('\n').filter((l) => l.trim() !== '');
