import { INITIAL_ACCESS_TOKEN } from '../../src/settings';
import { operationPath } from '../../src/api/operations';

/**
 * The simulator's development endpoints (loopback only), and plain gateway
 * calls from the test process (to set up a world, or to check it after the
 * screens acted).
 */
export type SmsEntry = { mobile: string; code: string; at: number | string };

export type Fault = {
  /** the gateway path the fault applies to, e.g. /rider/riderAppletController/distributionTask */
  path: string;
  delayMs?: number;
  /** answer this code (with `msg`) instead of the operation's reply */
  code?: string;
  /** `null`: the answer carries no `msg` */
  msg?: string | null;
  /** close the connection without an answer */
  drop?: boolean;
  /** never answer: the connection stays open until the caller's timeout gives up */
  hang?: boolean;
  /** answer an HTML error page */
  html?: boolean;
  status?: number;
  /** how many calls the fault lasts (default: until cleared) */
  times?: number;
  /** answer this `data` (with code "200" unless `code` is given) */
  data?: unknown;
  /** `msg` repeated this many times: a message of megabytes */
  msgRepeat?: number;
  /** the entries of `data.list` repeated in turn to this many */
  listLength?: number;
};

export type GatewayReply<T = unknown> = { code?: string; msg?: string; data: T };

export class Sim {
  constructor(readonly url: string) {}

  private async dev<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<T> {
    const response = await fetch(`${this.url}/__dev${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} /__dev${path}: HTTP ${response.status} ${text}`);
    }
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** A fresh world (optionally with a seed and size); faults and codes cleared. */
  reset(options: { seed?: number; tasks?: number } = {}): Promise<unknown> {
    return this.dev('POST', '/reset', options);
  }

  fault(fault: Fault): Promise<unknown> {
    return this.dev('POST', '/fault', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.dev('DELETE', '/fault');
  }

  /** Ends one token, or every token (the default one included). */
  expireToken(token?: string): Promise<unknown> {
    return this.dev('POST', '/expireToken', token === undefined ? {} : { token });
  }

  /** The SMS code (six digits) and the token the next login gets, instead of random ones. */
  nextLogin(values: { captchaCode?: string; token?: string }): Promise<unknown> {
    return this.dev('POST', '/nextLogin', values);
  }

  sms(): Promise<SmsEntry[]> {
    return this.dev('GET', '/sms');
  }

  /** The whole world as the simulator holds it (tasks, route plan, rider, ...). */
  state<T = Record<string, unknown>>(): Promise<T> {
    return this.dev('GET', '/state');
  }

  /** One gateway call as the module makes it (POST JSON, or GET with a query). */
  async call<T = unknown>(
    path: string,
    data: Record<string, unknown> = {},
    {
      method = 'POST',
      token = INITIAL_ACCESS_TOKEN,
    }: { method?: 'POST' | 'GET'; token?: string } = {},
  ): Promise<GatewayReply<T>> {
    const query = new URLSearchParams(
      Object.entries(data).map(([key, value]) => [key, String(value)]),
    ).toString();
    const address =
      method === 'GET'
        ? `${this.url}${path}${path.includes('?') ? '&' : '?'}${query}`
        : `${this.url}${path}`;
    const response = await fetch(address, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    });
    return (await response.json()) as GatewayReply<T>;
  }

  /** Logs a mobile in through the gateway (code from the SMS inbox); the login reply's data. */
  async login(mobile: string): Promise<Record<string, unknown>> {
    const sent = await this.call(operationPath('sendCaptchaCode'), {
      mobile,
      deviceNum: '1',
    });
    if (sent.code !== '200') {
      throw new Error(`sendCaptchaCode: ${sent.code} ${sent.msg}`);
    }
    const code = (await this.sms()).filter(entry => entry.mobile === mobile).pop()?.code;
    if (!code) {
      throw new Error(`no SMS code for ${mobile}`);
    }
    const reply = await this.call<Record<string, unknown>>(operationPath('riderAppLoginByMobile'), {
      mobile,
      captchaCode: code,
      deviceNum: '1',
    });
    if (reply.code !== '200') {
      throw new Error(`riderAppLoginByMobile: ${reply.code} ${reply.msg}`);
    }
    return reply.data;
  }
}
