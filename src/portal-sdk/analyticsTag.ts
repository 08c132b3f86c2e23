// The analytics tag's page queue, shared by the partner providers: `dataLayer` kept (or made) and
// `gtag` publishing each call's arguments as one entry. The tag's own script is added only when
// the build gives it an address; the recorded calls otherwise stay in the queue.
import { ProviderPage } from './providerPage';
import { providerSettings } from './providerSettings';
import { SdkUtils } from './sdkUtils';

export function setUpAnalyticsTag(propertyId: string): void {
  const w = window as any;
  if (!Array.isArray(w.dataLayer)) w.dataLayer = [];
  w.gtag = function gtag(...args: unknown[]) { w.dataLayer.push(args); };
  w.gtag('js', new Date());
  w.gtag('config', propertyId);
  const src = providerSettings.scripts.analytics;
  if (!src) return;
  ProviderPage.addScript(`${src}?id=${encodeURIComponent(propertyId)}`).catch((e) => SdkUtils.trace('analytics tag did not load:', e));
}
