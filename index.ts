// First, for its side effects: the phone's splash is held and its 2 seconds start here.
import './src/root/staticSplash';

import { registerRootComponent } from 'expo';

import { startApp } from './src/root/startApp';

registerRootComponent(startApp());
