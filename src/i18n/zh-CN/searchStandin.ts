/**
 * Supplies the Chinese placeholder naming what can be searched for.
 */
export default { search: { standin: { placeholder: '船名、MMSI、IMO或港口' } } };
