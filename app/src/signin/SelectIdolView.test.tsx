import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExtraParams } from '@/shell/navigation/params';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { groupOf, renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { IDOL_LIST_PATH, IDOL_SELECT_PATH } from './requests';

const INTO_APP: ExtraParams<'SelectIdolView'> = {
  next_component: 'TabbarView',
  next_name: 'TabbarView',
};
const FROM_PERSONAL: ExtraParams<'SelectIdolView'> = {
  next_component: 'PersonalView',
  next_name: 'PersonalView',
};

const girls = {
  idol: [
    { Id: 101, iconurl: 'http://svc/101.png', nickname: '小雅', school: '北京四中' },
    { Id: '102', iconurl: 'http://svc/102.png', nickname: '小静', school: '人大附中' },
  ],
};
const boys = {
  idol: [{ Id: '201', iconurl: 'http://svc/201.png', nickname: '阿杰', school: '杭州二中' }],
};

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  globalState.mobile = '13800138000';
  globalState.password = 'secret1';
});

function marked(id: string): boolean {
  return screen.getByTestId(`idol-mark-${id}`).props.accessibilityState.checked;
}

function pressMark(id: string) {
  fireEvent.press(screen.getByTestId(`idol-mark-${id}`));
}

describe('the companion selection', () => {
  it('loads the female list first; the page view goes out only with the grid', async () => {
    renderScreen('SelectIdolView', INTO_APP);
    expect(t.service.sent(IDOL_LIST_PATH).map((r) => r.query.toString())).toEqual(['genderid=1']);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(beaconAddresses()).toEqual([]);

    await t.service.reply(IDOL_LIST_PATH, girls);
    expect(screen.getByText('小雅')).toBeTruthy();
    expect(screen.getByText('人大附中')).toBeTruthy();
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/selectidolview_android\.php$/),
    ]);
    // Nobody chosen yet: no tile marked.
    expect([marked('101'), marked('102')]).toEqual([false, false]);
  });

  it('on the way into the app the back button goes once a list is shown; the back key stays', async () => {
    const { navigator } = renderScreen('SelectIdolView', INTO_APP);
    expect(screen.queryByTestId('title-back')).toBeTruthy();
    await t.service.reply(IDOL_LIST_PATH, girls);
    expect(screen.queryByTestId('title-back')).toBeNull();
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it.each([
    ['before the list arrived, into the app', INTO_APP, false],
    ['from the personal centre, with the list', FROM_PERSONAL, true],
  ])('the back button (%s) returns to the hub', async (_label, params, withList) => {
    const { navigator } = renderScreen('SelectIdolView', params);
    if (withList) await t.service.reply(IDOL_LIST_PATH, girls);
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('a switch loads the other list, keeping the grid and the chosen companion meanwhile', async () => {
    globalState.idolid = '201';
    renderScreen('SelectIdolView', INTO_APP);
    await t.service.reply(IDOL_LIST_PATH, girls);
    fireEvent.press(screen.getByText('男神学霸'));
    expect(t.service.pending(IDOL_LIST_PATH)[0].query.get('genderid')).toBe('2');
    expect(screen.getByText('小雅')).toBeTruthy();
    await t.service.reply(IDOL_LIST_PATH, boys);
    expect(screen.queryByText('小雅')).toBeNull();
    expect(marked('201')).toBe(true);
    // For screen readers the switches and the marks are radios, each in its group.
    const list = screen.getByRole('radio', { name: '男神学霸', checked: true });
    expect(groupOf(list)).toMatchObject({ role: 'radiogroup', name: '学霸列表' });
    expect(screen.getByRole('radio', { name: '女神学霸', checked: false })).toBeTruthy();
    const mark = screen.getByRole('radio', { name: '阿杰', checked: true });
    expect(groupOf(mark)).toMatchObject({ role: 'radiogroup', name: '陪读学霸' });
    // A failed later list leaves the grid as it was.
    fireEvent.press(screen.getByText('女神学霸'));
    await t.service.fail(IDOL_LIST_PATH);
    expect(screen.getByText('阿杰')).toBeTruthy();
  });

  it('a failed first list offers a retry', async () => {
    renderScreen('SelectIdolView', INTO_APP);
    await t.service.reply(IDOL_LIST_PATH, { idol: 'not a list' });
    expect(screen.getByText('重新加载')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await t.service.reply(IDOL_LIST_PATH, girls);
    expect(screen.getByText('小静')).toBeTruthy();
    expect(t.service.sent(IDOL_LIST_PATH)).toHaveLength(2);
  });

  it('a choice marks at once, writes the record and the store, and confirming pushes the tab bar', async () => {
    const { navigator } = renderScreen('SelectIdolView', INTO_APP);
    await t.service.reply(IDOL_LIST_PATH, girls);
    pressMark('101');
    expect(marked('101')).toBe(true);
    expect(globalState).toMatchObject({ idolid: '101', idolurl: 'http://svc/101.png' });
    expect(t.service.sent(IDOL_SELECT_PATH)[0].query.toString()).toBe(
      'idolid=101&mbl=13800138000&pwd=secret1',
    );

    await t.service.reply(IDOL_SELECT_PATH, 'updatesuccess');
    expect(t.store.data.get('@Idolid:key')).toBe('101');
    expect(t.store.data.has('@Idolurl:key')).toBe(false);
    expect(t.alerts.last()).toMatchObject({ title: '更新爱豆成功', message: undefined });
    expect(t.alerts.last()?.buttons.map((b) => b.text)).toEqual(['确认', '再选选']);
    act(() => t.alerts.press('确认'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'SelectIdolView', 'TabbarView']);
    expect(navigator.getCurrentRoutes()[2]).toMatchObject({
      params: { name: 'TabbarView' },
      transition: '',
    });
    // The back key on that tab bar returns to the companion selection.
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'SelectIdolView']);
  });

  it('a second tap while a choice is reported sends nothing more and alerts once', async () => {
    const { navigator } = renderScreen('SelectIdolView', INTO_APP);
    await t.service.reply(IDOL_LIST_PATH, girls);
    pressMark('101');
    pressMark('102');
    expect(t.service.sent(IDOL_SELECT_PATH)).toHaveLength(1);
    expect(globalState.idolid).toBe('101');
    await t.service.reply(IDOL_SELECT_PATH, 'updatesuccess');
    expect(t.alerts.titles()).toEqual(['更新爱豆成功']);
    act(() => t.alerts.press('确认'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'SelectIdolView', 'TabbarView']);
  });

  it('confirming from the personal centre returns to the hub; "再选选" stays', async () => {
    const { navigator } = renderScreen('SelectIdolView', FROM_PERSONAL);
    await t.service.reply(IDOL_LIST_PATH, girls);
    pressMark('102');
    await t.service.reply(IDOL_SELECT_PATH, 'updatesuccess');
    act(() => t.alerts.press('再选选'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'SelectIdolView']);
    // The mark of the companion already chosen sends the choice again.
    pressMark('102');
    await t.service.reply(IDOL_SELECT_PATH, 'updatesuccess');
    act(() => t.alerts.press('确认'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    expect(t.service.sent(IDOL_SELECT_PATH)).toHaveLength(2);
  });

  it.each([
    ['another word', (p: string) => t.service.reply(p, 'updatesuccess\n'), true],
    ['no answer', (p: string) => t.service.fail(p), false],
  ])('a choice request with %s keeps the choice made', async (_label, answer, alerted) => {
    renderScreen('SelectIdolView', INTO_APP);
    await t.service.reply(IDOL_LIST_PATH, girls);
    pressMark('102');
    await answer(IDOL_SELECT_PATH);
    expect(t.alerts.titles()).toEqual(alerted ? ['爱豆好像有点不在线，请您重新提交'] : []);
    expect(t.alerts.last()?.buttons ?? []).toEqual([]);
    expect(globalState.idolid).toBe('102');
    expect(t.store.data.get('@Idolid:key')).toBe('102');
    expect(marked('102')).toBe(true);
  });
});
