/**
 * English texts of the map tools: titles, the feedback form and the message for coordinates out of
 * range. The version footer's texts use the same `MapTool` root.
 */
export default {
  MapTool: {
    title: {
      intro: 'Intro', feedback: 'FDK', ruler: 'Distance', arearuler: 'Acreage', showall: 'Panel show',
      fullscreen: 'Full screen', dingwei: 'Location', zoomin: 'Zoom in', zoomout: 'Zoom out', location: 'My position',
    },
    placeholder: { 1: 'Enter your feedback here' },
    message: { 1: 'Please enter your feedback', 2: 'Well received Thanks for your feedback', 3: 'Lat must lie within ±90 and Lon within ±180' },
    button: { 1: 'Submit', 2: 'OK', 3: 'Cancel' },
  },
};
