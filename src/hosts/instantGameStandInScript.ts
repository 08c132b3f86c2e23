// Test build script: the stand-in of this outside SDK (see providerStandInScripts.ts).
import { installInstantGame } from './providerStandInScripts';

installInstantGame();
