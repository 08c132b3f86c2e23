// The wrapper script, the first the page adds: publishes the instant-game wrapper as `Pravinex`
// and makes its single instance. It runs before the engine and imports none of it.
import { installSelectedStandIn } from './hostStandIns';
import { Pravinex } from './pravinex';

if (TARVELLO_BUILD.testBuild) installSelectedStandIn(globalThis.location?.search ?? '');
(globalThis as { Pravinex?: typeof Pravinex }).Pravinex = Pravinex;
Pravinex.init();
