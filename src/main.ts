import { appStartup } from './app/startup';

appStartup();
