/**
 * English fragments around a vessel count; their edge spaces belong to the text.
 */
export default {
  gistoolCounter: { labels: { 1: ' ', 2: ' vessels', 3: ' vessel', 4: 'vessels counting...', 5: 'Chart updated on ' } },
};
