/** The lines of a catalogue text that marks its breaks with <br>, to be shown as plain text. */
export const brLines = (text: unknown): string[] => String(text ?? '').split(/<br\s*\/?>/i).filter((l) => l.trim() !== '');
