import { StyleSheet, Text, View } from 'react-native';

import type { ScreenName } from './navigation/types';
import { ScreenFrame } from './screen/ScreenFrame';
import { StackScreen } from './screen/StackScreen';
import { colors, fontSizes } from './theme';

/** Stands in for a screen that this build does not have yet: its name and a way back. */
export function placeholderFor<N extends ScreenName>(name: N, title: string) {
  return class extends StackScreen<N> {
    readonly screenName = name;
    protected override readonly handlesBackKey = true;

    override render() {
      return (
        <ScreenFrame screen={this} title={title} onBack={() => this.returnPlain()}>
          <View style={styles.body}>
            <Text style={styles.text}>{title}</Text>
          </View>
        </ScreenFrame>
      );
    }
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.grey, fontSize: fontSizes.large },
});
