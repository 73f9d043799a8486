import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screens } from '@/screens';
import { installTransport, type Transport } from '@/shell/service/client';
import { endpoint, jsonReader, prepare, textReader } from '@/shell/service/request';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { goToNextPage } from '../navigation/actions';
import type { ScreenRegistry } from '../navigation/Navigator';

import { ScreenFrame } from './ScreenFrame';
import { StackScreen } from './StackScreen';

const probe = {
  item: endpoint({
    path: '/probe/item.php',
    pairs: (id: string) => [['id', id]],
    read: jsonReader((json) => {
      const name = (json as { name?: unknown }).name;
      return typeof name === 'string' ? name : undefined;
    }),
  }),
  save: endpoint({ path: '/probe/save.php', pairs: () => [], read: textReader }),
  keep: endpoint({ path: '/probe/keep.php', pairs: () => [], read: textReader }),
};

/** What the probe screen's hooks and handlers saw, across its life. */
const seen: string[] = [];

/** A screen written as every screen is: a first load, a button request, an outliving request. */
class ProbeView extends StackScreen<'HistoryView', { name: string; saved: number }> {
  override state = { name: '', saved: 0 };
  // Declared after the state on purpose: the beacon name must not depend on the field order.
  readonly screenName = 'HistoryView' as const;

  protected override screenDidMount() {
    seen.push('mounted');
    this.load('item', prepare(probe.item, '7'), (name) => this.setState({ name }));
  }

  protected override screenWillUnmount() {
    seen.push('unmounted');
  }

  private save = () => {
    this.request(prepare(probe.save), () => this.setState((s) => ({ saved: s.saved + 1 })), {
      exclusive: 'save',
    });
  };

  private keep = () => {
    this.request(prepare(probe.keep), () => seen.push('keep drawn'), {
      evenIfGone: (body) => seen.push(`keep stored ${body}`),
    });
  };

  override render() {
    return (
      <ScreenFrame screen={this} title="probe" onBack={() => this.returnPlain()}>
        {this.renderLoaded('item', () => (
          <>
            <Text>{`name ${this.state.name} saved ${this.state.saved}`}</Text>
            <Text onPress={this.save}>save</Text>
            <Text onPress={this.keep}>keep</Text>
          </>
        ))}
      </ScreenFrame>
    );
  }
}

const registry: ScreenRegistry = { ...screens, HistoryView: ProbeView };

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  seen.length = 0;
});

function open() {
  return renderScreen('HistoryView', {}, registry);
}

describe('the screen base', () => {
  it('calls the hooks without super, and names its beacon whatever the field order', () => {
    const { navigator } = open();
    expect(seen).toEqual(['mounted']);
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/historyview_android\.php$/),
    ]);
    act(() => navigator.pop());
    expect(seen).toEqual(['mounted', 'unmounted']);
  });

  it('waits, then offers a retry that sends the same request again, then draws', async () => {
    open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await t.service.reply(probe.item.path, { other: 1 });
    expect(screen.getByText('重新加载')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    const [first, second] = t.service.sent(probe.item.path);
    expect(second.url).toBe(first.url);
    await t.service.reply(probe.item.path, { name: 'x' });
    expect(screen.getByText('name x saved 0')).toBeTruthy();
  });

  it('an exclusive request ignores a second tap while it is out, and works again after', async () => {
    open();
    await t.service.reply(probe.item.path, { name: 'x' });
    fireEvent.press(screen.getByText('save'));
    fireEvent.press(screen.getByText('save'));
    expect(t.service.sent(probe.save.path)).toHaveLength(1);
    await t.service.reply(probe.save.path, 'ok');
    fireEvent.press(screen.getByText('save'));
    expect(t.service.sent(probe.save.path)).toHaveLength(2);
    await t.service.fail(probe.save.path);
    fireEvent.press(screen.getByText('save'));
    expect(t.service.sent(probe.save.path)).toHaveLength(3);
  });

  it('aborts the requests still out when the screen goes', async () => {
    const { navigator } = open();
    expect(t.service.pending(probe.item.path)).toHaveLength(1);
    await act(async () => navigator.pop());
    expect(t.service.pending()).toEqual([]);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('drops a reply that arrives after the screen went, even when the abort came too late', async () => {
    // A transport that does not hear the abort: its reply still arrives.
    let answer: (reply: { status: number; body: string }) => void = () => undefined;
    const deaf: Transport = () => new Promise((resolve) => (answer = resolve));
    installTransport(deaf);
    const { navigator } = open();
    act(() => navigator.pop());
    const errors = jest.spyOn(console, 'error');
    await act(async () => answer({ status: 200, body: '{"name":"late"}' }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(screen.queryByText(/late/)).toBeNull();
  });

  it('a request that outlives its screen completes its own part; the drawing part is dropped', async () => {
    const { navigator } = open();
    await t.service.reply(probe.item.path, { name: 'x' });
    fireEvent.press(screen.getByText('keep'));
    await act(async () => navigator.pop());
    expect(t.service.pending(probe.keep.path)).toHaveLength(1);
    await t.service.reply(probe.keep.path, 'done');
    expect(seen).toEqual(['mounted', 'unmounted', 'keep stored done']);
  });

  it('checks a push against the parameters of the screen it opens', () => {
    const { navigator } = open();
    act(() =>
      navigator.push({ component: 'KeypointAnswerView', params: { isCorrectMsg: '回答正确' } }),
    );
    expect(stackOf(navigator).slice(-1)).toEqual(['KeypointAnswerView']);
    // Never run: these lines show that a wrong parameter does not compile.
    // prettier-ignore
    const wrongPushes = () => {
      // @ts-expect-error: the verdict screen takes no learn-ahead run.
      navigator.push({ component: 'KeypointAnswerView', params: { new_PlanKeypointidArray_Count: 1 } });
      // @ts-expect-error: the verdict is a text.
      goToNextPage(navigator, 'KeypointAnswerView', 'KeypointAnswerView', 'Normal', { isCorrectMsg: 1 });
      // @ts-expect-error: the verdict screen cannot open without its verdict.
      goToNextPage(navigator, 'KeypointAnswerView', 'KeypointAnswerView');
      // @ts-expect-error: the companion choice leads on to a screen kind, not any text.
      goToNextPage(navigator, 'SelectIdolView', 'SelectIdolView', '', { next_component: 'Nowhere' });
    };
    expect(wrongPushes).toBeInstanceOf(Function);
  });
});
