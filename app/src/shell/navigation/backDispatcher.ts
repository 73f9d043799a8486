import { platform } from '@/platform';

/**
 * A back-key handler reports whether it handled the press, or "leave": the press leaves the app
 * and reaches no handler registered before this one.
 */
export type BackHandlerFn = () => boolean | 'leave';

interface Registration {
  owner: number;
  handler: BackHandlerFn;
}

/**
 * The back-key dispatcher: while an alert is shown the press goes to the alert (which ignores it,
 * so the screens under it stay). Otherwise it is offered to the registered handlers, most recently
 * registered first, until one reports it handled. With none registered (or none handling it) the platform's
 * default applies and the app is left. Handlers are registered per route, so that a popped route's
 * handler goes at once, before its screen has finished sliding out.
 */
class BackDispatcher {
  private registrations: Registration[] = [];
  private unsubscribe: (() => void) | null = null;

  /** Subscribes to the platform's back key (once, by the root component). */
  attach(): () => void {
    this.unsubscribe?.();
    this.unsubscribe = platform().backKey.subscribe(() => this.dispatch());
    return () => {
      this.unsubscribe?.();
      this.unsubscribe = null;
    };
  }

  register(owner: number, handler: BackHandlerFn): () => void {
    const registration = { owner, handler };
    this.registrations.push(registration);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  removeOwner(owner: number): void {
    this.registrations = this.registrations.filter((r) => r.owner !== owner);
  }

  /** Runs one press; true when an open alert or a handler took it. */
  dispatch(): boolean {
    if (platform().alerts.takesBackKey()) return true;
    for (let i = this.registrations.length - 1; i >= 0; i--) {
      const outcome = this.registrations[i].handler();
      if (outcome === 'leave') return false;
      if (outcome) return true;
    }
    return false;
  }

  reset(): void {
    this.registrations = [];
  }
}

export const backDispatcher = new BackDispatcher();
