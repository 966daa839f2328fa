// First of all, so that error reports keep what happens from the first moment.
import './src/services/reporting/startEarlyCapture';
import { registerRootComponent } from 'expo';

import App from './src/core/App';

registerRootComponent(App);
