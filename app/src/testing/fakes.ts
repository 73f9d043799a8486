import type { AlertButton } from '@/platform';
import type { BackKey } from '@/platform/backKey';
import type { ExternalLink } from '@/platform/externalLink';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { LinkCard, QQBridge, ShareOutcome } from '@/platform/qqBridge';

/**
 * An in-memory store whose operations complete in the order in which they were asked. With
 * `hold()` the answers wait until `release()`, so a test can look at the state in between.
 */
export class OrderedStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private held: (() => void)[] | null = null;
  private failing = new Set<string>();

  /** `log` records every operation asked; two stores may share one log to show their order. */
  constructor(
    initial: Record<string, string> = {},
    readonly log: string[] = [],
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const run of waiting) run();
  }

  /** Makes reads of a key fail. */
  failReads(key: string): void {
    this.failing.add(key);
  }

  getItem(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    return this.answer(() => {
      if (this.failing.has(key)) throw new Error(`cannot read ${key}`);
      return this.data.has(key) ? (this.data.get(key) as string) : null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    return this.answer(() => {
      this.data.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return this.answer(() => {
      this.data.delete(key);
    });
  }

  private answer<T>(run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      };
      if (this.held) this.held.push(settle);
      else settle();
    });
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  /** Alerts shown and not yet answered by one of their buttons. */
  private open: ShownAlert[] = [];

  show = (title: string, message?: string, buttons?: AlertButton[]): void => {
    const alert = { title, message, buttons: buttons ?? [] };
    this.shown.push(alert);
    this.open.push(alert);
  };

  takesBackKey = (): boolean => this.open.length > 0;

  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  titles(): string[] {
    return this.shown.map((alert) => alert.title);
  }

  /** Presses a button of the newest alert. */
  press(text: string): void {
    const alert = this.last();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`no alert button "${text}"`);
    this.open = this.open.filter((a) => a !== alert);
    button.onPress?.();
  }
}

export class FakeBackKey implements BackKey {
  exits = 0;
  private listener: (() => boolean) | null = null;

  subscribe(onPress: () => boolean): () => void {
    this.listener = onPress;
    return () => {
      if (this.listener === onPress) this.listener = null;
    };
  }

  /** One press of the system back key; false when it left the app. */
  press(): boolean {
    const handled = this.listener ? this.listener() : false;
    if (!handled) this.exits++;
    return handled;
  }
}

export class FakeExternalLink implements ExternalLink {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeQQ implements QQBridge {
  available = true;
  outcome: ShareOutcome = 'done';
  readonly sent: { target: 'QQ' | 'Qzone'; card: LinkCard }[] = [];

  async isAvailable() {
    return this.available;
  }
  async shareToQQ(card: LinkCard) {
    this.sent.push({ target: 'QQ', card });
    return this.outcome;
  }
  async shareToQzone(card: LinkCard) {
    this.sent.push({ target: 'Qzone', card });
    return this.outcome;
  }
}
