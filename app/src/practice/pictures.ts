/** The pictures of the practice screens: the option icons, plain and chosen, and the mode cards. */
import type { OptionLetter } from './testpaper';

export const optionIcons: Record<OptionLetter, { plain: number; chosen: number }> = {
  A: {
    plain: require('../../assets/images/option_a.png'),
    chosen: require('../../assets/images/option_a_selected.png'),
  },
  B: {
    plain: require('../../assets/images/option_b.png'),
    chosen: require('../../assets/images/option_b_selected.png'),
  },
  C: {
    plain: require('../../assets/images/option_c.png'),
    chosen: require('../../assets/images/option_c_selected.png'),
  },
  D: {
    plain: require('../../assets/images/option_d.png'),
    chosen: require('../../assets/images/option_d_selected.png'),
  },
};

/** The card of each real-exam mode (275 × 80 design points: the red-bordered pill and its level). */
export const modeCards: Record<'1' | '2' | '3', number> = {
  '1': require('../../assets/images/mode_card_1.png'),
  '2': require('../../assets/images/mode_card_2.png'),
  '3': require('../../assets/images/mode_card_3.png'),
};
