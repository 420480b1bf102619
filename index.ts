import 'expo';

import { markAppStarted } from './src/app/pageScripts';
import { registerRoot } from './src/app/register';
import { Root } from './src/app/Root';

registerRoot(Root);
// From here on the app draws its own views, its error view too; see public/start-check.js.
markAppStarted();
