/** The pictures of the practice screens: the option icons, plain and chosen, for A to D. */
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
