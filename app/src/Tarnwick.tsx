import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { StackNavigator } from '@/shell/navigation/Navigator';
import { backDispatcher } from '@/shell/navigation/backDispatcher';

import { launchTasks, screens } from './screens';
import { colors } from '@/shell/theme';

/** The root component: one navigation stack for the whole run, the launch screen at its bottom. */
export class Tarnwick extends Component {
  private detachBackKey: (() => void) | null = null;

  override componentDidMount() {
    this.detachBackKey = backDispatcher.attach();
    for (const task of launchTasks) task();
  }

  override componentWillUnmount() {
    this.detachBackKey?.();
  }

  override render() {
    return (
      // The safe area (the system bars over the edge-to-edge window) for every screen frame.
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.root}>
          <StatusBar barStyle="dark-content" />
          <StackNavigator initialRoute={{ component: 'FirstLauchView' }} screens={screens} />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
});
