import { registerRootComponent } from 'expo';

import MyApp from './src/main/MyApp';

registerRootComponent(MyApp);
