/**
 * Prompts for a vessel, MMSI, IMO or port under search.standin.
 */
export default { search: { standin: { placeholder: 'Vessel, MMSI, IMO or port' } } };
