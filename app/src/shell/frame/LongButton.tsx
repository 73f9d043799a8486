import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../images';
import { oncePerScreenChange } from '../navigation/screenChange';
import { pxr } from '../pxr';
import { colors, fontSizes } from '../theme';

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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={oncePerScreenChange(onPress)}
      style={[styles.box, style]}
    >
      <ImageBackground source={images.longButton} style={styles.button} resizeMode="stretch">
        <Text style={styles.label}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  button: { width: pxr(283), height: pxr(50), alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onAccent, fontSize: fontSizes.button },
});
