import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goToNextPage } from '@/shell/navigation/actions';
import type { TabScreenProps } from '@/shell/navigation/types';
import { pxr } from '@/shell/pxr';
import { colors } from '@/shell/theme';

/**
 * Stands in for the personal tab until the personal centre is built: the tab's title and its
 * row "真题测试回顾", which opens the test history.
 */
export function HistoryEntryTab({ parentNavigator }: TabScreenProps) {
  return (
    <View style={styles.fill}>
      <Text style={[styles.title, { fontSize: pxr(16), marginBottom: pxr(20) }]}>个人中心</Text>
      <Pressable
        testID="personal-history-row"
        accessibilityRole="button"
        onPress={() => goToNextPage(parentNavigator, 'HistoryView', 'HistoryView', 'Normal')}
        style={[styles.row, { height: pxr(50), paddingHorizontal: pxr(20) }]}
      >
        <Text style={[styles.text, { fontSize: pxr(15) }]}>真题测试回顾</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background, paddingTop: 60 },
  row: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: colors.line },
  text: { color: colors.text },
  title: { color: colors.grey, textAlign: 'center' },
});
