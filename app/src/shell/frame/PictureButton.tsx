import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { pxr } from '../pxr';
import { colors } from '../theme';

interface Props {
  /** The picture's address; empty or absent shows `fallback`. */
  address?: string;
  /** A picture shipped with the app, shown when there is no address. */
  fallback?: ImageSourcePropType;
  /** Width and height in design points. */
  size?: number;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A square tappable picture loaded from an address, for the right end of the title bar (the
 * student's companion, for example). Without `onPress` it is only shown.
 */
export function PictureButton({
  address,
  fallback,
  size = 32,
  onPress,
  accessibilityLabel,
  testID,
}: Props) {
  const source = address ? { uri: address } : fallback;
  const side = pxr(size);
  const picture = source ? (
    <Image
      source={source}
      style={[styles.picture, { width: side, height: side, borderRadius: side / 2 }]}
    />
  ) : null;
  if (!onPress) return picture;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.strip },
});
