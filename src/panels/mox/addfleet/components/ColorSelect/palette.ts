// The fleet group colours; a colour travels as six hex digits and is held with a leading "#".
export const fleetColorPalette: readonly string[] = Object.freeze([
  '00b6ef', '1b0051', '003a79', '4eb693', '005e66', '006eb5', '97be0b', '504f54', '000527', '807f84', '808c9a', '00842b',
  '917dba', '6275b7', '751086', '943807', 'ad0073', 'afaeb3', 'e969a4', 'ea4e01', 'ffef3a', 'f59701', 'b58636', 'ec6863',
]);

export const DEFAULT_FLEET_COLOR = '#ffef3a';
