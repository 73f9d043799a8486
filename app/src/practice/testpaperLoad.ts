/**
 * Loading a test paper into the current test paper and opening its first screen. The real-exam
 * modes and the test history both start a paper through here. No React: the calling screen hands
 * in how the request is sent (through itself, so it ends with the screen) and how to open the
 * next screen.
 *
 * The record holds one paper, so of overlapping loads the latest one wins: a reply of an earlier
 * load that arrives later is dropped, and a handed-in paper id always belongs to the paper whose
 * lists it is handed in with.
 */
import { prepare } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';

import type { Send } from './questionLoad';
import { practiceRequests } from './requests';
import { applyTestpaper } from './testpaper';

export interface TestpaperLoad {
  paperId: string | undefined;
  keepAnswers: boolean;
  send: Send;
  /** Opens the paper's screen once the paper is in the record. */
  open: () => void;
}

let latestLoad = 0;

/**
 * Sets the paper id at once, sends the test-paper request and, when its reply is the latest
 * load's, writes the paper and opens its screen. A paper without questions (`question` missing,
 * empty or null) opens its screen too, with a count of 0, so the student sees what happened.
 */
export function loadTestpaperAndOpen({ paperId, keepAnswers, send, open }: TestpaperLoad): void {
  if (!paperId) return;
  latestLoad += 1;
  const load = latestLoad;
  globalState.testpaperidForAnsweranalysis = paperId;
  send(
    prepare(practiceRequests.testpaper, paperId),
    (entries) => {
      if (load !== latestLoad) return;
      globalState.testpaperidForAnsweranalysis = paperId;
      applyTestpaper(globalState, entries, keepAnswers);
      open();
    },
    () => undefined,
  );
}
