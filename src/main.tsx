/*
 * Loads the global styles, then starts the app through launch.
 */
import './ui/theme/global.css';
import { launch } from './app/startup/launch';

launch();
