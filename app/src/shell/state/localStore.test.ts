import { setupApp } from '@/testing/harness';

import { globalState } from './globalState';
import { clearStoredUser, restoreStoredUser, writeKey } from './localStore';
import { CLEAR_ORDER, StorageKey } from './storageKeys';

/** Lets every queued store operation finish. */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('restore at launch', () => {
  it('first start: nothing stored, nobody signed in, no decision', async () => {
    const t = setupApp();
    const onCompanion = jest.fn();
    await restoreStoredUser(onCompanion);
    expect(globalState.mobile).toBe('');
    expect(onCompanion).not.toHaveBeenCalled();
    expect(t.store.log).not.toContain('get @Idolid:key');
  });

  it('a number without a password: the number is restored and the companion is not read', async () => {
    const t = setupApp({ '@Mobile:key': '13800138000', '@Idolid:key': '7' });
    const onCompanion = jest.fn();
    await restoreStoredUser(onCompanion);
    expect(globalState.mobile).toBe('13800138000');
    expect(globalState.idolid).toBe('');
    expect(onCompanion).not.toHaveBeenCalled();
    expect(t.store.log).not.toContain('get @Idolid:key');
  });

  it('asks in order, reads the companion last, after every other field is in place', async () => {
    const t = setupApp({
      '@Mobile:key': '13800138000',
      '@Password:key': 'secret1',
      '@Registerdate:key': '2026-01-02',
      '@Lastlogindate:key': '2026-12-01',
      '@Idolurl:key': 'http://svc/i.png',
      '@Idolid:key': '102',
      '@Province:key': 'should not be read',
    });
    const seen: Partial<typeof globalState>[] = [];
    await restoreStoredUser((idolid) => seen.push({ ...globalState, idolid }));
    expect(t.store.log).toEqual([
      'get @Mobile:key',
      'get @Password:key',
      'get @Registerdate:key',
      'get @Lastlogindate:key',
      'get @Idolurl:key',
      'get @Idolid:key',
    ]);
    expect(seen).toEqual([
      expect.objectContaining({
        mobile: '13800138000',
        password: 'secret1',
        registerdate: '2026-01-02',
        lastlogindate: '2026-12-01',
        idolurl: 'http://svc/i.png',
        idolid: '102',
        province: '',
        testyear: '2018',
      }),
    ]);
  });

  it('a password with no companion stored gives the empty companion', async () => {
    setupApp({ '@Mobile:key': '1', '@Password:key': 'p' });
    const onCompanion = jest.fn();
    await restoreStoredUser(onCompanion);
    await settle();
    expect(onCompanion).toHaveBeenCalledWith('');
  });

  it('a failed read leaves its field and the other reads go on; a failed companion read decides nothing', async () => {
    const t = setupApp({ '@Mobile:key': '1', '@Password:key': 'p', '@Idolurl:key': 'u' });
    t.store.failReads('@Mobile:key');
    t.store.failReads('@Idolid:key');
    const onCompanion = jest.fn();
    await restoreStoredUser(onCompanion);
    await settle();
    expect(globalState.mobile).toBe('');
    expect(globalState.idolurl).toBe('u');
    expect(onCompanion).not.toHaveBeenCalled();
  });
});

describe('clear', () => {
  it('empties the user, removes every key in order, and keeps the other fields', async () => {
    const stored = Object.fromEntries(CLEAR_ORDER.map((key) => [key, 'v']));
    const t = setupApp(stored);
    Object.assign(globalState, {
      mobile: 'm',
      password: 'p',
      idolid: '5',
      idolurl: 'u',
      city: 'c',
    });
    clearStoredUser();
    expect(globalState).toMatchObject({
      mobile: '',
      password: '',
      idolid: '5',
      idolurl: 'u',
      city: 'c',
    });
    await settle();
    const removals = t.store.log.filter((l) => l.startsWith('remove'));
    expect(removals).toEqual(CLEAR_ORDER.map((key) => `remove ${key}`));
    expect(t.store.data.size).toBe(0);
    expect(t.credentials.data.size).toBe(0);
  });

  it('finishes its removals before a later restore reads', async () => {
    setupApp({ '@Mobile:key': 'm', '@Password:key': 'p', '@Idolid:key': '1' });
    clearStoredUser();
    const onCompanion = jest.fn();
    await restoreStoredUser(onCompanion);
    await settle();
    expect(globalState.mobile).toBe('');
    expect(onCompanion).not.toHaveBeenCalled();
  });

  it('keeps the password in the protected store only', async () => {
    const t = setupApp();
    writeKey(StorageKey.Password, 'pw');
    writeKey(StorageKey.Mobile, 'm');
    await settle();
    expect(t.credentials.data.get('@Password:key')).toBe('pw');
    expect(t.store.data.has('@Password:key')).toBe(false);
  });
});
