// The SDK's page-wide keyed settings. Nothing is persisted: the store lives as long as the page.
import { ConfigKey } from './enums';

export class ConfigStore {
  private static instance: ConfigStore | null = null;
  readonly configs = new Map<ConfigKey, unknown>();

  static getInstance(): ConfigStore {
    if (!ConfigStore.instance) ConfigStore.instance = new ConfigStore();
    return ConfigStore.instance;
  }

  /** Tests start each case from a fresh store. */
  static reset(): void {
    ConfigStore.instance = null;
  }

  get(key: ConfigKey): any {
    return this.configs.get(key);
  }

  set(key: ConfigKey, value: unknown): void {
    this.configs.set(key, value);
  }
}
