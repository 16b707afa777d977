/**
 * Five English labels that add a `standin` branch under `gistool`.
 */
export default { gistool: { standin: { player: 'Weather', display: 'Layers', tool: 'Tools', my: 'My', more: 'More' } } };
