import { createRoot } from 'react-dom/client';
import { installDesignUnits } from './platform/designUnits';
import './app/global.css';

installDesignUnits();
// Browser tests drive the API client through this hook; production builds drop the branch.
if (import.meta.env.APP_ENV === 'dev')
  void import('./net/api/devApiHook').then((m) => m.installApiTestHook());
const root = createRoot(document.getElementById('root')!);
root.render(<div className="app-frame">Lumicot</div>);
