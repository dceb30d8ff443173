import { createRoot } from 'react-dom/client';
import { installDesignUnits } from './platform/designUnits';
import './app/global.css';

installDesignUnits();
const root = createRoot(document.getElementById('root')!);
root.render(<div className="app-frame">Lumicot</div>);
