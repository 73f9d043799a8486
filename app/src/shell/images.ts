/** The pictures shipped with the app, by role. */

export const images = {
  launchBackground: require('../../assets/images/launch_background.webp'),
  launchButtonRegister: require('../../assets/images/launch_button_register.webp'),
  launchButtonLogin: require('../../assets/images/launch_button_login.webp'),
  back: require('../../assets/images/back.png'),
  longButton: require('../../assets/images/long_button.png'),
  shortButton: require('../../assets/images/short_button.png'),
  tabPlan: require('../../assets/images/tab_plan.png'),
  tabPlanSelected: require('../../assets/images/tab_plan_selected.png'),
  tabMap: require('../../assets/images/tab_map.png'),
  tabMapSelected: require('../../assets/images/tab_map_selected.png'),
  tabExam: require('../../assets/images/tab_exam.png'),
  tabExamSelected: require('../../assets/images/tab_exam_selected.png'),
  tabPersonal: require('../../assets/images/tab_personal.png'),
  tabPersonalSelected: require('../../assets/images/tab_personal_selected.png'),
  idolMark: require('../../assets/images/idol_mark.png'),
  idolMarkSelected: require('../../assets/images/idol_mark_selected.png'),
  idolSwitch: require('../../assets/images/idol_switch.png'),
  idolSwitchSelected: require('../../assets/images/idol_switch_selected.png'),
  headDefault: require('../../assets/images/head_default.png'),
};
