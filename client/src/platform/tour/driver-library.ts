// driver.js with its styles and ours, in a chunk of its own that the first tour loads.
import 'driver.js/dist/driver.css';
import './tour.css';

export { driver } from 'driver.js';
