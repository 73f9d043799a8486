/**
 * Hand-ins that the service has not acknowledged yet. A handed-in paper is kept in the key-value
 * store until a send of it gets HTTP status 200, and is sent again at the next launch and before
 * the next hand-in. Each carries an id drawn by the app (`submitid`), so that the service records
 * it once however often it arrives.
 *
 * The password is not kept here: a pending hand-in names its user by mobile number and is sent
 * with the credentials of that user once they are signed in again.
 */
import { platform } from '@/platform';
import { strongRandomSource, type RandomSource } from '@/shell/random';
import { log } from '@/shell/log';
import { send } from '@/shell/service/client';
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';
import { readKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';

import { practiceRequests } from './requests';

export const PENDING_HANDINS_KEY = '@PendingHandins:key';

/** A student can hand in many papers offline; beyond this the oldest ones give way. */
const MAX_PENDING = 200;

export interface Handin {
  mobile: string;
  testpaperid: string;
  useranswer: string;
  correctanswer: string;
  submitid: string;
}

export interface Credentials {
  mobile: string;
  password: string;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 characters of [A-Za-z0-9_-] from the platform's strong random source (192 bits). */
export function drawSubmitId(random: RandomSource | null = strongRandomSource()): string {
  if (!random) throw new Error('no cryptographically strong random source');
  const values = random(new Uint32Array(32));
  // 64 divides 2^32, so taking each value modulo 64 keeps every character equally likely.
  return Array.from(values, (value) => ID_ALPHABET[value % 64]).join('');
}

function isHandin(value: unknown): value is Handin {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['mobile', 'testpaperid', 'useranswer', 'correctanswer', 'submitid'].every(
    (key) => typeof record[key] === 'string',
  );
}

/** Reads the stored list; anything unreadable counts as none. */
export function parsePending(text: string | null): Handin[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isHandin) : [];
  } catch {
    return [];
  }
}

class HandinOutbox {
  private pending: Handin[] | null = null;
  private loading: Promise<Handin[]> | null = null;
  private readonly inFlight = new Set<string>();

  /** The pending hand-ins, read from the store once per run. */
  private load(): Promise<Handin[]> {
    if (this.pending) return Promise.resolve(this.pending);
    this.loading ??= platform()
      .keyValueStore.getItem(PENDING_HANDINS_KEY)
      .catch((error: unknown) => {
        log.warn(
          'store error',
          PENDING_HANDINS_KEY,
          error instanceof Error ? error.message : String(error),
        );
        return null;
      })
      .then((text) => {
        this.pending = parsePending(text);
        return this.pending;
      });
    return this.loading;
  }

  private save(): void {
    const list = this.pending ?? [];
    const store = platform().keyValueStore;
    const write =
      list.length === 0
        ? store.removeItem(PENDING_HANDINS_KEY)
        : store.setItem(PENDING_HANDINS_KEY, JSON.stringify(list));
    write.catch(() => undefined);
  }

  /**
   * Keeps a new hand-in and sends every pending one of this user, the older ones first. Resolves
   * when the new one is stored (the sends go on in the background).
   */
  async handIn(handin: Handin, password: string): Promise<void> {
    const list = await this.load();
    list.push(handin);
    if (list.length > MAX_PENDING) list.splice(0, list.length - MAX_PENDING);
    this.save();
    this.sendAll({ mobile: handin.mobile, password });
  }

  /** Sends every pending hand-in of the given user that is not already on its way. */
  async resend(user: Credentials): Promise<void> {
    await this.load();
    this.sendAll(user);
  }

  /**
   * At logout, while the student's credentials are still known: sends their pending hand-ins once
   * more and forgets every pending hand-in at once, removing their key along with the student's
   * other keys, so that nothing of theirs (number, paper, answers) stays behind that could never
   * be sent. A hand-in that does not get through is dropped, with a log line for each.
   */
  forgetAtLogout(user: Credentials): void {
    const reading = this.load();
    platform()
      .keyValueStore.removeItem(PENDING_HANDINS_KEY)
      .catch(() => undefined);
    void reading.then((list) => {
      const before = [...list];
      // The same list object: a hand-in of the next student that waits on this read lands in it.
      list.length = 0;
      this.pending = list;
      for (const handin of before) {
        if (handin.mobile === user.mobile && user.password !== '') {
          if (!this.inFlight.has(handin.submitid)) this.send(handin, user.password);
        } else {
          log.warn('hand-in dropped at logout', `paper ${handin.testpaperid}`);
        }
      }
    });
  }

  /** The pending hand-ins (for tests and diagnostics). */
  async list(): Promise<readonly Handin[]> {
    return [...(await this.load())];
  }

  private sendAll(user: Credentials): void {
    if (!user.mobile || !user.password) return;
    for (const handin of this.pending ?? []) {
      if (handin.mobile !== user.mobile || this.inFlight.has(handin.submitid)) continue;
      this.send(handin, user.password);
    }
  }

  private send(handin: Handin, password: string): void {
    this.inFlight.add(handin.submitid);
    const { mobile, testpaperid, useranswer, correctanswer, submitid } = handin;
    const request = prepare(
      practiceRequests.submitAnswers,
      mobile,
      password,
      testpaperid,
      useranswer,
      correctanswer,
      submitid,
    );
    // Not a request of a screen: the hand-in goes on after the question screens have gone.
    const pending = send(request);
    void pending.result.then((reply) => {
      this.inFlight.delete(handin.submitid);
      if (reply.kind !== 'ok' || reply.value !== 200) {
        const kept = (this.pending ?? []).some((h) => h.submitid === handin.submitid);
        log.warn(
          kept ? 'hand-in kept for a later send' : 'hand-in dropped at logout',
          `paper ${testpaperid}`,
          reply.kind === 'ok' ? `status ${reply.value}` : reply.reason,
        );
        return;
      }
      this.pending = (this.pending ?? []).filter((h) => h.submitid !== handin.submitid);
      this.save();
    });
  }

  /** Forgets what was read (a fresh start of the app, for tests). */
  reset(): void {
    this.pending = null;
    this.loading = null;
    this.inFlight.clear();
  }
}

export const handinOutbox = new HandinOutbox();

/**
 * At launch: sends the pending hand-ins of the stored user. Reads the stored mobile number and
 * password itself, so it does not depend on when the launch screen's restore has finished.
 */
export async function resendPendingHandinsAtLaunch(): Promise<void> {
  const [mobile, password] = await Promise.all([
    readKey(StorageKey.Mobile),
    readKey(StorageKey.Password),
  ]);
  if (mobile && password) await handinOutbox.resend({ mobile, password });
}

/** Hands in the current paper of the signed-in user: both answer strings and a fresh `submitid`. */
export async function handInCurrentPaper(useranswer: string, correctanswer: string): Promise<void> {
  await handinOutbox.handIn(
    {
      mobile: globalState.mobile,
      testpaperid: globalState.testpaperidForAnsweranalysis,
      useranswer,
      correctanswer,
      submitid: drawSubmitId(),
    },
    globalState.password,
  );
}
