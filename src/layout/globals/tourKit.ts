// The tour library and its styles, loaded on the first tour: the start page shows no tour.
import 'driver.js/dist/driver.css';

export { driver } from 'driver.js';
