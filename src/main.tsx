import './app/global.css';
import { startApp } from './app/startup/main';

// Browser tests drive the API client through this hook; production builds drop the branch.
if (import.meta.env.APP_ENV === 'dev') void import('./net/api/devApiHook').then((m) => m.installApiTestHook());
startApp();
