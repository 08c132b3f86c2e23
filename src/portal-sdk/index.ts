// The portal SDK's script: creates the facade and publishes its globals; nothing else runs at load.
import { AdPlatformType } from './enums';
import { SdkTimers, SteppedTimers } from './sdkTimers';
import { ZerozoDezer } from './zerozoDezer';

export { AdPlatformType, ChannelType, ConfigKey } from './enums';

const g = globalThis as any;
g.ZerozoDezer = ZerozoDezer.create();
g.AdPlatformType = AdPlatformType;
// Test pages step the SDK's time by hand; the release build carries no such hook.
if (TARVELLO_BUILD.testBuild) g.ZerozoDezerTestHooks = { SdkTimers, SteppedTimers };
