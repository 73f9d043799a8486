import { Text } from 'react-native';

import { FootEdge } from './insets';
import { LongButton } from './LongButton';
import { designStyles, pxr } from '../pxr';
import { colors, fontSizes } from '../theme';

interface Props {
  label: string;
  onPress?: () => void;
  /** A short line under the button (a request that failed, for example). */
  note?: string;
  testID?: string;
}

/**
 * The light grey strip at the foot of a screen, holding the long button; on a phone drawn edge to
 * edge, the strip goes on under the navigation bar.
 */
export function FootStrip({ label, onPress, note, testID = 'foot-button' }: Props) {
  const styles = sheet();
  return (
    <FootEdge style={styles.foot} testID={`${testID}-strip`}>
      <LongButton testID={testID} label={label} onPress={onPress} />
      {note ? (
        <Text style={styles.note} testID={`${testID}-note`}>
          {note}
        </Text>
      ) : null}
    </FootEdge>
  );
}

const sheet = designStyles(() => ({
  foot: { backgroundColor: colors.strip, paddingVertical: pxr(12), alignItems: 'center' },
  note: { marginTop: pxr(6), fontSize: fontSizes.small, color: colors.accent },
}));
