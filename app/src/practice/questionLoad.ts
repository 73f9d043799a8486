/**
 * Loading one question and showing it: the question request, the image scan over its marked
 * texts, one size request per image, all sent at once, and the conversion once every size has
 * answered. Shared by the question screen and the analysis screen. No React here: the screen
 * hands in how requests are sent and receives the state to draw.
 *
 * A reply counts only for the load that asked for it: starting another load drops every late
 * reply of the earlier one. A failure that is known (no connection, a body that is not JSON, a
 * question reply without a question) ends the load as failed, so the screen can offer a retry;
 * a slow request keeps it loading.
 */
import type { PendingRequest } from '@/shell/service/client';

import {
  _TagGetAllImageSize,
  _TagToRichText,
  type ImageSizeEntry,
  type RichElement,
} from './markup';
import { readImageSize, readQuestion, type MarkedField, type QuestionRecord } from './question';

export type RichTexts = Partial<Record<MarkedField, RichElement[]>>;

export type QuestionState =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'shown'; question: QuestionRecord; rich: RichTexts };

export interface QuestionRequests {
  /** Sends the question request for an id; the reply is read as JSON. */
  question(questionId: string): PendingRequest<unknown>;
  /** Sends the image-size request for an address; the body is read as text. */
  imageSize(address: string): PendingRequest<string>;
}

export interface QuestionLoadOptions {
  requests: QuestionRequests;
  /** The marked texts of the screen, in the order the image scan joins them. */
  texts: readonly MarkedField[];
  /** Whether only a question reply with HTTP status 200 is read (else any JSON reply is). */
  onlyStatus200: boolean;
  /** Runs with the question record as soon as its reply is read, before the images. */
  onQuestion?: (question: QuestionRecord) => void;
  onChange: (state: QuestionState) => void;
}

export class QuestionLoad {
  /** The image address list and the image size list of the current load. */
  imageAddresses: string[] = [];
  imageSizes: ImageSizeEntry[] = [];
  private generation = 0;
  private readonly sent: PendingRequest<unknown>[] = [];

  constructor(private readonly options: QuestionLoadOptions) {}

  /** Starts loading a question; every late reply of an earlier load is dropped from here on. */
  load(questionId: string): void {
    this.generation += 1;
    const generation = this.generation;
    this.imageAddresses = [];
    this.imageSizes = [];
    this.options.onChange({ phase: 'loading' });
    const pending = this.track(this.options.requests.question(questionId));
    void pending.result.then((reply) => {
      if (generation !== this.generation) return;
      if (reply.kind !== 'ok') return this.fail();
      if (this.options.onlyStatus200 && reply.status !== 200) return this.fail();
      const question = readQuestion(reply.value);
      if (!question) return this.fail();
      this.options.onQuestion?.(question);
      this.scanAndShow(question, generation);
    });
  }

  /** Aborts every request this load has sent (the screen is closing). */
  abortAll(): void {
    this.generation += 1;
    for (const pending of this.sent.splice(0)) pending.abort();
  }

  private track<T>(pending: PendingRequest<T>): PendingRequest<T> {
    this.sent.push(pending);
    void pending.result.then(() => {
      const at = this.sent.indexOf(pending);
      if (at >= 0) this.sent.splice(at, 1);
    });
    return pending;
  }

  private fail(): void {
    this.options.onChange({ phase: 'failed' });
  }

  private scanAndShow(question: QuestionRecord, generation: number): void {
    const joined = this.options.texts.map((field) => question[field]).join('');
    this.imageAddresses = _TagGetAllImageSize(joined);
    if (this.imageAddresses.length === 0) {
      this.show(question);
      return;
    }
    const addresses = this.imageAddresses;
    let failed = false;
    // Every size request goes out before any reply can arrive.
    const requests = addresses.map((address) =>
      this.track(this.options.requests.imageSize(address)),
    );
    requests.forEach((pending, i) => {
      void pending.result.then((reply) => {
        if (generation !== this.generation || failed) return;
        const entry =
          reply.kind === 'ok' ? readImageSize(addresses[i], reply.value, reply.status) : undefined;
        if (!entry) {
          failed = true;
          this.fail();
          return;
        }
        this.imageSizes.push(entry);
        if (this.imageSizes.length === addresses.length) this.show(question);
      });
    });
  }

  private show(question: QuestionRecord): void {
    const rich: RichTexts = {};
    for (const field of this.options.texts)
      rich[field] = _TagToRichText(question[field], this.imageSizes);
    this.options.onChange({ phase: 'shown', question, rich });
  }
}
