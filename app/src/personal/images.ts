/** The pictures of the personal centre and the invite screen, by role. */
export const personalImages = {
  banner: require('../../assets/images/personal_banner.png'),
  head: require('../../assets/images/head_default.png'),
  arrow: require('../../assets/images/arrow_right.png'),
  panelTitle: require('../../assets/images/share_panel_title.png'),
  close: require('../../assets/images/share_close.png'),
  qq: require('../../assets/images/share_qq.png'),
  qzone: require('../../assets/images/share_qzone.png'),
  tick: require('../../assets/images/share_tick.png'),
};
