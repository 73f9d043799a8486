import { ImageBackground, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../images';
import { oncePerScreenChange } from '../navigation/screenChange';
import { designStyles, pxr } from '../pxr';
import { colors, fontSizes } from '../theme';
import { FIXED_BOX_FONT_SCALE } from './textScale';

interface Props {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The long button at the foot of many screens: a 283 × 50 picture with a centred white label. It
 * acts once per screen change: a tap while screens are still sliding is dropped.
 */
export function LongButton({ label, onPress, style, testID }: Props) {
  const styles = sheet();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={oncePerScreenChange(onPress)}
      style={[styles.box, style]}
    >
      <ImageBackground source={images.longButton} style={styles.button} resizeMode="stretch">
        <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const sheet = designStyles(() => ({
  box: { alignSelf: 'center' },
  button: {
    width: pxr(283),
    height: pxr(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onAccent, fontSize: fontSizes.button },
}));
