// The portal SDK's script: creates the facade and publishes its globals; nothing else runs at load.
import { AdPlatformType } from './enums';
import { ZerozoDezer } from './zerozoDezer';

export { AdPlatformType, ChannelType, ConfigKey } from './enums';
export { ZerozoDezer } from './zerozoDezer';
export { DefaultAd } from './defaultAd';
export { SdkUtils } from './sdkUtils';

const g = globalThis as any;
g.ZerozoDezer = ZerozoDezer.create();
g.AdPlatformType = AdPlatformType;
