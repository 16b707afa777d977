// First of all, so that the main page's code is on its way while the start-up is evaluated.
import './app/startPage';
import { appStartup } from './app/startup';

appStartup();
