import 'expo';

import { registerRoot } from './src/app/register';
import { Root } from './src/app/Root';

registerRoot(Root);
