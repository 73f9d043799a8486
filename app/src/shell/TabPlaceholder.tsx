import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Navigator } from './navigation/types';

/** What the tab bar hands each tab screen: the stack, on which the tab screen pushes. */
export interface TabScreenProps {
  parentNavigator: Navigator;
}

export type TabScreen = ComponentType<TabScreenProps>;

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
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#999', fontSize: 16 },
});
