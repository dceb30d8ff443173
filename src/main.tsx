import './app/global.css';
import { startApp } from './app/startup/main';

startApp();
