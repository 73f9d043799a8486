import { StyleSheet, Text, View } from 'react-native';

import { StackScreen } from './Screen';
import { TitleBar } from './frame/TitleBar';
import type { ScreenName } from './navigation/types';

/** Stands in for a screen that this build does not have yet: its name and a way back. */
export function placeholderFor(name: ScreenName, title: string) {
  return class extends StackScreen {
    readonly screenName = name;
    protected override readonly handlesBackKey = true;
    override state = this.beaconState();

    override render() {
      return (
        <View style={styles.fill}>
          <TitleBar title={title} onBack={() => this.returnPlain()} />
          <View style={styles.body}>
            <Text style={styles.text}>{title}</Text>
          </View>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999', fontSize: 16 },
});
