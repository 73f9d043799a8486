/**
 * The process-wide record shared by every screen. One plain mutable object: screens read and write
 * its fields directly and nothing observes it; a screen reads it when it draws.
 */
export interface GlobalState {
  mobile: string;
  password: string;
  cryptmobile: string;
  province: string;
  city: string;
  gender: string;
  major: string;
  testyear: string;
  university: string;
  testpaper: string;
  registerdate: string;
  lastlogindate: string;
  idolid: string;
  idolurl: string;

  questionidArrayforTestpaper: string[];
  userAnswerArrayforTestpaper: string[];
  correctAnswerArrayforTestpaper: string[];
  questionidArrayforTestpaper_Index: number;
  questionidArrayforTestpaper_Count: number;
  testpaperidForAnsweranalysis: string;

  gradeInPlanOne: string;
  userScoreInPlanOne: string;
  myselectContendidArray: Record<string, '1' | '0'>;
  currentPlanKeypointidArray: string[];
  currentPlanKeypointidArray_Count: number;
  currentPlanKeypointidArray_Index: number;
}

export function initialGlobalState(): GlobalState {
  return {
    mobile: '',
    password: '',
    cryptmobile: '',
    province: '',
    city: '',
    gender: '',
    major: '',
    testyear: '2018',
    university: '',
    testpaper: '',
    registerdate: '',
    lastlogindate: '',
    idolid: '',
    idolurl: '',

    questionidArrayforTestpaper: [],
    userAnswerArrayforTestpaper: [],
    correctAnswerArrayforTestpaper: [],
    questionidArrayforTestpaper_Index: 0,
    questionidArrayforTestpaper_Count: 0,
    testpaperidForAnsweranalysis: '',

    gradeInPlanOne: '',
    userScoreInPlanOne: '',
    myselectContendidArray: {},
    currentPlanKeypointidArray: [],
    currentPlanKeypointidArray_Count: 0,
    currentPlanKeypointidArray_Index: 0,
  };
}

export const globalState: GlobalState = initialGlobalState();

/** Puts every field back to its starting value (a fresh start of the app, for tests). */
export function resetGlobalState(): void {
  Object.assign(globalState, initialGlobalState());
}
