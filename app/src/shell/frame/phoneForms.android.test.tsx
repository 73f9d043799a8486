// Text fields, forms and labels as a phone draws them: a clear control that Android lacks, forms
// that give way to the keyboard, labels in fixed boxes that follow the system font size only so
// far, and layouts converted for the window width when drawn.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { KEYPOINTS_PATH } from '@/plan/requests';
import { REGISTER_PATH } from '@/register/requests';
import { PLAN_CHECK_PATH } from '@/shell/requests';
import { globalState } from '@/shell/state/globalState';
import { renderScreen, setupApp } from '@/testing/harness';
import { PHONE_BARS } from '@/testing/safeArea';

import { LongButton } from './LongButton';
import { FIXED_BOX_FONT_SCALE } from './textScale';
import { TextField } from './TextField';

describe('a clearable text field on Android', () => {
  function field(value: string, clearable = true) {
    const onChangeText = jest.fn();
    const props = { value, onChangeText, placeholder: 'p', maxLength: 11, clearable };
    const view = render(<TextField testID="f" {...props} />);
    return { onChangeText, view, props };
  }

  it('shows its clear control while edited and not empty; the control empties it', () => {
    const { onChangeText, view, props } = field('138');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent(screen.getByTestId('f'), 'focus');
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
    view.rerender(<TextField testID="f" {...props} value="" />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    view.rerender(<TextField testID="f" {...props} value="1" />);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('has none when not clearable', () => {
    field('138', false);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });
});

describe('the forms on a phone', () => {
  it.each(['MobileLoginView', 'RegisterMobileView'] as const)(
    '%s gives way to the keyboard',
    (name) => {
      setupApp();
      renderScreen(name);
      const { behavior, keyboardVerticalOffset } =
        screen.UNSAFE_getByType(KeyboardAvoidingView).props;
      expect({ behavior, keyboardVerticalOffset }).toEqual({
        behavior: 'padding',
        keyboardVerticalOffset: 0,
      });
    },
  );

  it("the plan's start form gives way to the keyboard, measured from below the status bar", async () => {
    const t = setupApp();
    globalState.mobile = '13900001111';
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '1');
    await t.service.reply(KEYPOINTS_PATH, { planmaininfo: { sum: 0 } });
    const form = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The tab's frame begins under the status bar, and the form's layout is relative to it.
    const { behavior, keyboardVerticalOffset } = form.props;
    expect({ behavior, keyboardVerticalOffset }).toEqual({
      behavior: 'padding',
      keyboardVerticalOffset: PHONE_BARS.top,
    });
    expect(within(form).getByText('开始奴役数学')).toBeTruthy();
  });

  it("registers from the password field's go key", () => {
    const t = setupApp();
    renderScreen('RegisterMobileView');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '13800138000');
    fireEvent.changeText(screen.getByTestId('register-code'), '1234');
    const password = screen.getByTestId('register-password');
    fireEvent.changeText(password, 'secret1');
    expect(password.props.returnKeyType).toBe('go');
    fireEvent(password, 'submitEditing');
    expect(t.service.sent(REGISTER_PATH)).toHaveLength(1);
  });
});

describe('labels in fixed boxes', () => {
  it('follow the system font size up to the cap', () => {
    setupApp();
    renderScreen('RegisterMobileView');
    for (const label of ['超快速注册', '获取验证码', '开始奴役数学']) {
      expect(screen.getByText(label).props.maxFontSizeMultiplier).toBe(FIXED_BOX_FONT_SCALE);
    }
  });
});

describe('layouts in design points', () => {
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  function resize(width: number) {
    const window = { ...phone, width };
    act(() => Dimensions.set({ window, screen: window }));
  }

  type Node = { props: { style?: unknown }; parent: Node | null };
  /** The nearest element at or above the node whose style sets the key, and its value. */
  function styleAbove(node: Node, key: 'paddingHorizontal' | 'width'): unknown {
    for (let at: Node | null = node; at; at = at.parent) {
      const style = StyleSheet.flatten(at.props.style as never) as Record<string, unknown> | null;
      if (style && key in style) return style[key];
    }
    return undefined;
  }

  it('are converted for the window width when drawn, also after it changes', () => {
    setupApp();
    renderScreen('RegisterMobileView');
    const formPadding = () =>
      styleAbove(screen.getByTestId('register-mobile') as never, 'paddingHorizontal');
    expect(formPadding()).toBe((50 * phone.width) / 375);
    resize(375);
    expect(formPadding()).toBe(50);
  });

  it('of a shell part follow a new width at the next drawing', () => {
    const view = render(<LongButton label="下一步" />);
    const face = () => styleAbove(screen.getByText('下一步') as never, 'width');
    expect(face()).toBe((283 * phone.width) / 375);
    resize(414);
    view.rerender(<LongButton label="下一步" />);
    expect(face()).toBe(312.4);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
