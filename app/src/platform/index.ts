import { alerts, type Alerts } from './alerts';
import { backKey, type BackKey } from './backKey';
import { credentialStore, type CredentialStore } from './credentialStore';
import { externalLink, type ExternalLink } from './externalLink';
import { keyValueStore, type KeyValueStore } from './keyValueStore';
import { qqBridge, type QQBridge } from './qqBridge';

/** The device facilities the app uses, one interface each. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  alerts: Alerts;
  backKey: BackKey;
  externalLink: ExternalLink;
  qqBridge: QQBridge;
}

const real: Platform = { keyValueStore, credentialStore, alerts, backKey, externalLink, qqBridge };
let current: Platform = real;

export function platform(): Platform {
  return current;
}

/** Replaces facilities, for tests that run the app on fakes. */
export function installPlatform(replacements: Partial<Platform>): void {
  current = { ...current, ...replacements };
}

export function resetPlatform(): void {
  current = real;
}

export type { AlertButton } from './alerts';
export type { LinkCard, ShareOutcome } from './qqBridge';
