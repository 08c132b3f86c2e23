// The platform script: publishes the Web Audio engine (`WebAudioEngine`, made with no audio context
// yet) and the platform service class (`platform`, its instance made by the first `getInstance`).
// It runs before the engine and the wrapper may not have arrived: both are reached only inside
// the service's operations.
import { PlatformService } from './platformService';
import { WebAudioEngine } from './webAudioEngine';

const g = globalThis as { WebAudioEngine?: WebAudioEngine; platform?: typeof PlatformService };
g.WebAudioEngine = new WebAudioEngine();
console.log('Tarvello platform script ready');
PlatformService._instance = null;
g.platform = PlatformService;
