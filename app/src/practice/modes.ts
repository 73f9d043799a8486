/** The real-exam test modes: titles, subtitles, actions and mode numbers. Pure. */

export interface TestMode {
  title: string;
  subtitle: string;
  action: '_easyTestAction' | '_normalTestAction' | '_hardTestAction';
  modeNumber: '1' | '2' | '3';
}

export const TEST_MODES: readonly TestMode[] = [
  {
    title: '简单模式（随机）',
    subtitle: '高考中的容易题，适合入门级学习',
    action: '_easyTestAction',
    modeNumber: '1',
  },
  {
    title: '普通模式（随机）',
    subtitle: '高考中的一般难度题，适合中等考生',
    action: '_normalTestAction',
    modeNumber: '2',
  },
  {
    title: '困难模式',
    subtitle: '高考中的较难题目，适合进阶提升',
    action: '_hardTestAction',
    modeNumber: '3',
  },
];
