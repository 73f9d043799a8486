/**
 * Loading one question and showing it: the question request, the image scan over its marked
 * texts, one size request per image, all sent at once, and the conversion once every size has
 * answered. Shared by the question screen and the analysis screen. No React here: the screen
 * hands in how its requests are sent (through itself, so that they are aborted when it goes)
 * and receives the state to draw.
 *
 * A reply counts only for the load that asked for it: starting another load drops every late
 * reply of the earlier one. A failure that is known (no connection, a body that is not JSON, a
 * question reply without a question, a size reply with status 200 that is not JSON) ends the
 * load as failed, so that the screen can offer a retry; a slow request keeps it loading.
 */
import type { ScreenSend } from '@/shell/screen/screenRequests';
import { prepare } from '@/shell/service/request';

import {
  _TagGetAllImageSize,
  _TagToRichText,
  type ImageSizeEntry,
  type RichElement,
} from './markup';
import type { MarkedField, QuestionRecord } from './question';
import { practiceRequests } from './requests';

export type RichTexts = Partial<Record<MarkedField, RichElement[]>>;

export type QuestionState =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'shown'; question: QuestionRecord; rich: RichTexts };

/** Sends a request of the screen: `onValue` with a good reply, `onFailure` otherwise. */
export type Send = ScreenSend;

export interface QuestionLoadOptions {
  send: Send;
  /** The marked texts of the screen, in the order the image scan joins them. */
  texts: readonly MarkedField[];
  /** Whether only a question reply with HTTP status 200 is read (else any JSON reply is). */
  onlyStatus200: boolean;
  /** Runs with the question record as soon as its reply is read, before the images. */
  onQuestion?: (question: QuestionRecord) => void;
  onChange: (state: QuestionState) => void;
  /**
   * Starts loading a picture of the question into the image cache. Called with the size
   * requests, so that the pictures load while the sizes are asked for and are there when the
   * question is shown.
   */
  prefetchPicture?: (address: string) => void;
  /**
   * Hands a change of state on once the screen has slid in (the first drawing of a long question
   * would take the slide's frames); by default at once. A later change supersedes an earlier one
   * still waiting.
   */
  afterSlideIn?: (apply: () => void) => void;
}

export class QuestionLoad {
  /** The image address list and the image size list of the current load. */
  imageAddresses: string[] = [];
  imageSizes: ImageSizeEntry[] = [];
  private generation = 0;
  private questionId = '';
  /** Counts the changes handed on, so that a change waiting for the slide can be superseded. */
  private changes = 0;

  constructor(private readonly options: QuestionLoadOptions) {}

  private change(state: QuestionState): void {
    const change = ++this.changes;
    const apply = () => {
      if (change === this.changes) this.options.onChange(state);
    };
    if (this.options.afterSlideIn) this.options.afterSlideIn(apply);
    else apply();
  }

  /** Starts loading a question; every late reply of an earlier load is dropped from here on. */
  load(questionId: string): void {
    this.generation += 1;
    const generation = this.generation;
    this.questionId = questionId;
    this.imageAddresses = [];
    this.imageSizes = [];
    this.change({ phase: 'loading' });
    const endpoint = this.options.onlyStatus200
      ? practiceRequests.analysisQuestion
      : practiceRequests.question;
    this.options.send(
      prepare(endpoint, questionId),
      (question) => {
        if (generation !== this.generation) return;
        this.options.onQuestion?.(question);
        this.scanAndShow(question, generation);
      },
      () => this.fail(generation),
    );
  }

  /** Loads the same question again (the retry of a failed load). */
  retry(): void {
    this.load(this.questionId);
  }

  private fail(generation: number): void {
    if (generation !== this.generation) return;
    // Later replies of this load no longer count.
    this.generation += 1;
    this.change({ phase: 'failed' });
  }

  private scanAndShow(question: QuestionRecord, generation: number): void {
    const joined = this.options.texts.map((field) => question[field]).join('');
    this.imageAddresses = _TagGetAllImageSize(joined);
    const addresses = this.imageAddresses;
    if (addresses.length === 0) {
      this.show(question);
      return;
    }
    // Every size request goes out before any reply can arrive; the pictures start right after
    // them (each once: an address named twice is one picture).
    addresses.forEach((address) => {
      this.options.send(
        prepare(practiceRequests.imageSize, address),
        (reply) => {
          if (generation !== this.generation) return;
          this.imageSizes.push({
            url: reply.url ?? address,
            size: reply.size,
            description: reply.description,
          });
          if (this.imageSizes.length === addresses.length) this.show(question);
        },
        () => this.fail(generation),
      );
    });
    if (this.options.prefetchPicture) new Set(addresses).forEach(this.options.prefetchPicture);
  }

  private show(question: QuestionRecord): void {
    const rich: RichTexts = {};
    for (const field of this.options.texts) {
      rich[field] = _TagToRichText(question[field], this.imageSizes);
    }
    this.change({ phase: 'shown', question, rich });
  }
}
