// The bare app the bench compares with: the same libraries doing the same few things, and
// nothing else. Built from this folder with the repo's node_modules.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
