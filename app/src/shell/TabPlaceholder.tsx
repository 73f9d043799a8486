import { StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from './navigation/types';
import type { TabScreen } from './TabbarView';
import { colors, fontSizes } from './theme';

/** Stands in for a tab screen that this build does not have yet: the tab's title. */
export function placeholderTab(title: string): TabScreen {
  function TabPlaceholder(_props: TabScreenProps) {
    return (
      <View style={styles.fill}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  TabPlaceholder.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { color: colors.grey, fontSize: fontSizes.large },
});
