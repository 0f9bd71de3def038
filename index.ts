// First: in the browser it asks for the fonts while the rest of the script runs.
import './src/platform/startFonts';

import { registerRootComponent } from 'expo';

import MyApp from './src/app/MyApp';

registerRootComponent(MyApp);
