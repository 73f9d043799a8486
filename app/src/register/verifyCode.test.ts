import { strongRandomSource, type RandomSource } from '@/shell/random';

import { countdownLabel, drawVerificationCode, IDLE_LABEL, tick } from './verifyCode';

/** A source that hands out the given 32-bit values in turn. */
function scripted(values: number[]): RandomSource & { calls: number } {
  const source = Object.assign(
    (buffer: Uint32Array) => {
      buffer[0] = values[source.calls++];
      return buffer;
    },
    { calls: 0 },
  );
  return source;
}

describe('the verification code', () => {
  it.each([
    [[7], '0007'],
    [[0], '0000'],
    [[123456789], '6789'],
    // 4294960000 and above would favour 0000..7295; they are drawn again.
    [[4294967295, 4294960000, 4294959999], '9999'],
  ])('32-bit values %j give %s', (values, code) => {
    const source = scripted(values);
    expect(drawVerificationCode(source)).toBe(code);
    expect(source.calls).toBe(values.length);
  });

  it('comes from the platform strong source as four digits', () => {
    const source = strongRandomSource();
    expect(source).not.toBeNull();
    const codes = Array.from({ length: 200 }, () => drawVerificationCode(source));
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    expect(new Set(codes).size).toBeGreaterThan(150);
  });

  it('is refused without a strong source rather than drawn from a weak one', () => {
    expect(() => drawVerificationCode(null)).toThrow(/strong random source/);
  });
});

describe('the countdown', () => {
  it('counts 59 .. 1 and then returns to the idle label and the start value', () => {
    let state = { timerCount: 60, timerTitle: IDLE_LABEL, counting: true };
    const titles: string[] = [];
    for (let second = 0; second < 60; second++) {
      state = tick(state, 60);
      titles.push(state.timerTitle);
    }
    expect(titles.slice(0, 2)).toEqual(['重新获取(59s)', '重新获取(58s)']);
    expect(titles[58]).toBe(countdownLabel(1));
    expect(state).toEqual({ timerCount: 60, timerTitle: '获取验证码', counting: false });
  });
});
