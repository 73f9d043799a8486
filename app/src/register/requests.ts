import { credentials } from '@/shell/service/address';
import { endpoint, textReader } from '@/shell/service/request';

/** The addresses of registration. */
export const registerRequests = {
  /** Asks the service to send the code by SMS; answered with a 2xx status, or refused. */
  sms: endpoint({
    path: '/sms/sms_submit.php',
    pairs: (mobile: string, code: string) => [
      ['mbl', mobile],
      ['code', code],
    ],
    read: (_body: string, status: number) => status,
  }),
  /** The registration, answered with the word "ok". */
  register: endpoint({
    path: '/appsupport/1_1_6/register.php',
    pairs: (mobile: string, password: string, code: string) => [
      ...credentials(mobile, password),
      ['code', code],
    ],
    read: textReader,
  }),
};

export const SMS_PATH = registerRequests.sms.path;
export const REGISTER_PATH = registerRequests.register.path;
