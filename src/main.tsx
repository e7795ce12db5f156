import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { PelorinApp } from './app';
import { Container } from './core/container';
import { bridgeBrowserBack } from './core/router/back_key';
import { startAtRestoringAddress } from './core/router/first_address';
import { prepareSystemBars } from './core/theme/system_bars';
import { nameSheetsOnDemand } from './design_system/sheet_naming_on_demand';
import './core/theme/global.css';

// In a browser the back button is raised as the back key, so Ionic runs its handlers there too.
// Input shims stay off as in the phone's app shell, where Ionic never starts them; in an Android
// browser they would be fetched with every start.
setupIonicReact({ mode: 'md', hardwareBackButton: true, inputShims: false });
bridgeBrowserBack();
void prepareSystemBars();
nameSheetsOnDemand();

startAtRestoringAddress();
const container = new Container();
const root = createRoot(document.getElementById('root')!);
// The first render builds the whole route table: as a transition React does it
// in slices between which the page still answers, not as one long task.
startTransition(() => root.render(<PelorinApp container={container} />));
