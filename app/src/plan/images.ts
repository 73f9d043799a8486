/** The pictures of the study plan screens, by role. */
export const planImages = {
  grade: require('../../assets/images/grade.png'),
  gradeSelected: require('../../assets/images/grade_selected.png'),
  sectionIcon: require('../../assets/images/sectionicon.png'),
  sectionIconSelected: require('../../assets/images/sectionicon_selected.png'),
  keypointTestCorrect: require('../../assets/images/keypointtest_correct.png'),
  keypointTestError: require('../../assets/images/keypointtest_error.png'),
  dailySeparator: require('../../assets/images/daily_seperator.png'),
};
