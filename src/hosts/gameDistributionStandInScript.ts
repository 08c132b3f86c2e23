// Test build script: the stand-in of this outside SDK (see providerStandInScripts.ts).
import { installGamePortal } from './providerStandInScripts';

installGamePortal('distribution', 'GD_OPTIONS');
