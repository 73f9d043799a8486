import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LabelButton } from './LabelButton';
import { colors, fontSizes } from '../theme';

export const LOADING_TEXT = '加载中...';

interface Props {
  text?: string;
  style?: StyleProp<ViewStyle>;
  /** When the first request failed: a short message and a retry in place of the waiting text. */
  failed?: boolean;
  onRetry?: () => void;
}

/** The waiting text of a screen that needs the service's first reply before it can draw. */
export function LoadingText({ text = LOADING_TEXT, style, failed, onRetry }: Props) {
  if (failed) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.failed}>网络不给力，加载失败</Text>
        {onRetry ? (
          <LabelButton
            testID="retry"
            btnName="重新加载"
            onPress={onRetry}
            btnStyle={styles.retry}
            textStyle={styles.retryText}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.faint, fontSize: fontSizes.large },
  failed: { color: colors.grey, fontSize: fontSizes.body, marginBottom: 14 },
  retry: { width: 120, height: 34, borderRadius: 17, borderWidth: 1, borderColor: colors.accent },
  retryText: { color: colors.accent, fontSize: fontSizes.body },
});
