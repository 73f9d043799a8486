import { credentials } from '@/shell/service/address';
import { listMember, objectMember, textField } from '@/shell/service/replies';
import { endpoint, jsonReader, textReader } from '@/shell/service/request';

/** The login check's reply: its word and the whole document (for the profile records). */
export interface LoginReply {
  word: string;
  document: unknown;
}

/** The value of `mobilelogin.login`, or undefined when the reply has no `mobilelogin`. */
export function loginWord(reply: unknown): string | undefined {
  const member = objectMember(reply, 'mobilelogin');
  return member ? textField(member, 'login') : undefined;
}

/** "1": the female list, "2": the male list. */
export type IdolList = '1' | '2';

export interface Idol {
  Id: string;
  iconurl: string;
  nickname: string;
  school: string;
}

/** The companions of a list reply, in display order; undefined when the reply has no list. */
export function idolsOf(reply: unknown): Idol[] | undefined {
  const idol = listMember(reply, 'idol');
  if (!idol) return undefined;
  return idol.map((record) => ({
    Id: textField(record, 'Id'),
    iconurl: textField(record, 'iconurl'),
    nickname: textField(record, 'nickname'),
    school: textField(record, 'school'),
  }));
}

/** The addresses of sign-in and the companion choice. */
export const signinRequests = {
  /** The login check (typed pair) and the silent re-login (the record's pair). */
  login: endpoint({
    path: '/appsupport/1_1_6/mobilelogin.php',
    pairs: (mobile?: string, password?: string) => credentials(mobile, password),
    read: jsonReader((document): LoginReply | undefined => {
      const word = loginWord(document);
      return word === undefined ? undefined : { word, document };
    }),
  }),
  idolList: endpoint({
    path: '/appsupport/idoljson.php',
    pairs: (list: IdolList) => [['genderid', list]],
    read: jsonReader(idolsOf),
  }),
  /** The choice, answered with the word "updatesuccess". */
  idolSelect: endpoint({
    path: '/appsupport/idol_select.php',
    pairs: (idolid: string) => [['idolid', idolid], ...credentials()],
    read: textReader,
  }),
};

export const LOGIN_PATH = signinRequests.login.path;
export const IDOL_LIST_PATH = signinRequests.idolList.path;
export const IDOL_SELECT_PATH = signinRequests.idolSelect.path;
