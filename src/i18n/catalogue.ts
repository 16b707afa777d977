// The shape of a catalogue file's default export, apart from the module that loads them all, so
// the files loaded later can name it without importing their loader.
export type Catalogue = Record<string, any>;
