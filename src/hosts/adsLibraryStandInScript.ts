// The ads library's stand-in as the test build's script: it answers as the page's `ADS_STANDIN`
// record says and publishes itself as `adsLibraryStandIn`. Without a record it never becomes
// ready, as the shipped game sees it (no library).
import { AdsLibraryStandIn, type AdsStandInConfig } from './adsLibraryStandIn';

const g = globalThis as any;
const config: AdsStandInConfig = g.ADS_STANDIN && typeof g.ADS_STANDIN === 'object' ? g.ADS_STANDIN : { ready: false };
g.adsLibraryStandIn = new AdsLibraryStandIn(config).install(g);
