import { goToNextPage } from '@/shell/navigation/actions';
import type { Navigator } from '@/shell/navigation/types';
import { send } from '@/shell/service/client';
import { entriesOf, textField } from '@/shell/service/replies';
import { prepare } from '@/shell/service/request';
import { globalState, type GlobalState } from '@/shell/state/globalState';
import { writeKey } from '@/shell/state/localStore';
import { StorageKey } from '@/shell/state/storageKeys';

import { signinRequests } from './requests';

/** The eleven profile fields that a login reply's records carry. */
export const PROFILE_FIELDS = [
  'province',
  'city',
  'gender',
  'major',
  'testyear',
  'university',
  'testpaper',
  'registerdate',
  'lastlogindate',
  'idolid',
  'idolurl',
] as const satisfies readonly (keyof GlobalState)[];

/** Copies every profile record of `info` into the record, in order: the last one wins. */
export function copyProfile(reply: unknown): void {
  const info = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).info : [];
  for (const record of entriesOf(info)) {
    for (const field of PROFILE_FIELDS) globalState[field] = textField(record, field);
  }
}

/** Persists the signed-in user: mobile and password always, four more keys when not empty. */
export function persistSignedInUser(): void {
  writeKey(StorageKey.Mobile, globalState.mobile);
  writeKey(StorageKey.Password, globalState.password);
  const optional = [
    [StorageKey.Registerdate, globalState.registerdate],
    [StorageKey.Lastlogindate, globalState.lastlogindate],
    [StorageKey.Idolid, globalState.idolid],
    [StorageKey.Idolurl, globalState.idolurl],
  ] as const;
  for (const [key, value] of optional) if (value !== '') writeKey(key, value);
}

/** Where a signed-in user goes: the tab bar, or the companion selection when none is chosen. */
export function enterApp(navigator: Navigator): void {
  if (globalState.idolid !== '') {
    goToNextPage(navigator, 'TabbarView', 'TabbarView');
  } else {
    goToNextPage(navigator, 'SelectIdolView', 'SelectIdolView', '', {
      next_component: 'TabbarView',
      next_name: 'TabbarView',
    });
  }
}

export interface ReloginCaller {
  navigator: Navigator;
  /** Hides the on-screen keyboard after navigating. */
  dismissKeyboard?: () => void;
}

/**
 * The silent re-login: signs the remembered user in again, refreshes the profile and persists it.
 * Nothing is sent while nobody is signed in. Only the login screen's caller name navigates.
 */
export function global_update_personal_info(screen: ReloginCaller, callerName?: string): void {
  if (globalState.mobile === '') return;
  // It belongs to no screen: its writes to the record and the store take effect whenever it answers.
  void send(prepare(signinRequests.login)).result.then((reply) => {
    if (reply.kind !== 'ok' || reply.value.word !== 'success') return;
    copyProfile(reply.value.document);
    persistSignedInUser();
    if (callerName === 'MobileLoginView') {
      enterApp(screen.navigator);
      screen.dismissKeyboard?.();
    }
  });
}
