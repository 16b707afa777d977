/**
 * English texts of the map tool bar: tabs, drawing tools, marker buttons and the point dialog,
 * whose numbered keys have gaps.
 */
export default {
  gistool: {
    tabbar: { tab1: 'Weather', tab2: 'Tools', tab3: 'Layers', tab4: 'More', tab5: 'Fleet' },
    message: { 1: 'No Wave Wind and Current are available under this map level' },
    tools: { 3: 'Point', 4: 'Line', 5: 'Area', 6: 'Circle', 8: 'My Marker' },
    buttons: { 1: 'Manage Markers', 3: 'Polygon', 4: 'Circle' },
    dialog: {
      point: {
        labels: { 1: 'name', 3: 'require number suffix', 5: 'Type' },
        placeholders: { 1: 'enter the name' },
      },
    },
  },
};
