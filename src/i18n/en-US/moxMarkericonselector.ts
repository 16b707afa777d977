/**
 * Labels the marker icon selector with the single word 'Marker'.
 */
export default { mox: { markericonselector: { label: 'Marker' } } };
