import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { PelorinApp } from './app';
import { Container } from './core/container';
import { bridgeBrowserBack } from './core/router/back_key';
import { startAtRestoringAddress } from './core/router/first_address';
import { prepareSystemBars } from './core/theme/system_bars';
import { installSheetNaming } from './design_system/overlay_naming';
import './core/theme/global.css';

// In a browser the back button is raised as the back key, so Ionic runs its handlers there too.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
bridgeBrowserBack();
void prepareSystemBars();
installSheetNaming();

startAtRestoringAddress();
const container = new Container();
createRoot(document.getElementById('root')!).render(<PelorinApp container={container} />);
