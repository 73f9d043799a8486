import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { alertQueue } from '@/platform/alertQueue';
import { coveredLayerProps } from '@/shell/navigation/coveredLayer';
import { StackNavigator } from '@/shell/navigation/Navigator';
import { backDispatcher } from '@/shell/navigation/backDispatcher';

import { launchTasks, screens } from './screens';
import { colors } from '@/shell/theme';

/** The root component: one navigation stack for the whole run, the launch screen at its bottom. */
export class Tarnwick extends Component<object, { alertShown: boolean }> {
  override state = { alertShown: alertQueue.current().length > 0 };
  private detachBackKey: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    this.detachBackKey = backDispatcher.attach();
    // While an in-app alert is shown the screens beneath are out of reach, also of a screen
    // reader's swipes.
    this.unsubscribe = alertQueue.subscribe((alerts) =>
      this.setState({ alertShown: alerts.length > 0 }),
    );
    for (const task of launchTasks) task();
  }

  override componentWillUnmount() {
    this.detachBackKey?.();
    this.unsubscribe?.();
  }

  override render() {
    return (
      // The safe area (the system bars over the edge-to-edge window) for every screen frame.
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.root}>
          <StatusBar barStyle="dark-content" />
          <View
            style={styles.root}
            {...coveredLayerProps(this.state.alertShown ? 'covered' : 'top')}
          >
            <StackNavigator initialRoute={{ component: 'FirstLauchView' }} screens={screens} />
          </View>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
});
