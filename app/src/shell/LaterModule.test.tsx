import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LaterModule } from './LaterModule';

function Greeting({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

/** A module whose load the test settles by hand. */
function manualModule() {
  const loads: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const module = new LaterModule(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        loads.push({ resolve, reject }),
      ),
  );
  return { module, loads };
}

describe('a screen loaded after the first draw', () => {
  it('draws nothing while its module loads, then the screen with its props; one load for all', async () => {
    const { module, loads } = manualModule();
    const Later = module.component<{ who: string }>('Greeting');
    expect(module.component('Greeting')).toBe(Later);
    render(<Later who="world" />);
    expect(screen.toJSON()).toBeNull();
    void module.fetch();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve({ Greeting }));
    expect(screen.getByText('hello world')).toBeTruthy();
    // Once loaded, a new stand-in draws the screen at once.
    render(<Later who="again" />);
    expect(screen.getByText('hello again')).toBeTruthy();
  });

  it('a failed load shows the failure line; the retry loads it again', async () => {
    const { module, loads } = manualModule();
    const Later = module.component<{ who: string }>('Greeting');
    render(<Later who="world" />);
    await act(async () => loads[0].reject(new Error('offline')));
    fireEvent.press(screen.getByText('重新加载'));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ Greeting }));
    expect(screen.getByText('hello world')).toBeTruthy();
  });
});
