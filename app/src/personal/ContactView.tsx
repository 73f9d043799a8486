import { StyleSheet, View } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';
import { windowHeight, windowWidth } from '@/shell/pxr';
import { ScreenFrame } from '@/shell/screen/ScreenFrame';
import { StackScreen } from '@/shell/screen/StackScreen';
import { prepare } from '@/shell/service/request';

import { personalPages, personalRequests } from './requests';

const NAME = 'ContactView';

/**
 * The contact page of the service. It waits for the companion list (the same request as the
 * companion selection's female list), whose arrival alone lets the page show.
 */
export class ContactView extends StackScreen<typeof NAME> {
  readonly screenName = NAME;
  protected override readonly handlesBackKey = true;

  protected override screenDidMount() {
    this.load('idols', prepare(personalRequests.idolList, '1'), () => undefined);
  }

  _returnAction = (_word = 'return') => {
    this.returnToHub();
  };

  override render() {
    const loaded = this.loadStatus('idols') === 'done';
    return (
      <ScreenFrame
        screen={this}
        title="联系我们"
        onBack={() => this._returnAction('return')}
        beacon={loaded}
        style={styles.clip}
      >
        {loaded ? (
          <WebFrame
            testID="contact-page"
            source={personalPages.contact(windowWidth())}
            title="联系方式"
            transparent
            style={{ width: windowWidth(), height: windowHeight() }}
          />
        ) : (
          <View style={styles.waiting}>{this.renderLoaded('idols', () => null)}</View>
        )}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  waiting: { height: 240 },
});
