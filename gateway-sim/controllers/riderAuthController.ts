/**
 * riderAuthController (under `login/`): the verification code by SMS, the
 * login with it, and the logout.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { CODE, Controller, fail, ok, post, text } from './kit';

/**
 * Signs a rider in by mobile number in two steps that share state on sim. Sending a code stores it
 * with its time under the number, and the login looks it up there, checks age and value, and
 * trades it for a token. Tokens are kept in a set, from which the logout removes the caller's.
 */
const MOBILE_RULE = /^1[3-9]\d{9}$/;

export const riderAuthController: Controller = {
  sendCaptchaCode: post((sim, data) => {
    const mobile = text(data.mobile) ?? '';
    if (!MOBILE_RULE.test(mobile)) {
      return fail(CODE.badRequest, '手机号格式不正确');
    }
    const now = sim.now();
    const last = sim.lastSend.get(mobile);
    if (last !== undefined && now - last < sim.captchaIntervalMs) {
      return fail(CODE.throttled, 'reject');
    }
    // A preset code wins over a random one. The upper bound is exclusive and short numbers are
    // padded, so 42 becomes "000042".
    const code = sim.nextLogin.captchaCode ?? String(randomInt(0, 1000000)).padStart(6, '0');
    // Only an accepted send sets the time, so refused attempts do not lengthen the wait.
    sim.lastSend.set(mobile, now);
    sim.captchas.set(mobile, { code, at: now });
    sim.sms.push({ mobile, code, at: new Date(now).toISOString() });
    sim.log(`[sms] ${mobile} 验证码 ${code}`);
    return ok(null, '验证码发送成功');
  }, false),

  riderAppLoginByMobile: post((sim, data) => {
    const mobile = text(data.mobile) ?? '';
    const code = text(data.captchaCode) ?? '';
    const sent = sim.captchas.get(mobile);
    if (!sent || sim.now() - sent.at > sim.captchaTtlMs) {
      return fail(CODE.captchaExpired, '验证码已失效，请重新获取');
    }
    if (sent.code !== code) {
      return fail(CODE.wrongCaptcha, '验证码错误');
    }
    // The code is used up here, and a second login needs a new one.
    sim.captchas.delete(mobile);
    const token = sim.nextLogin.token ?? randomBytes(48).toString('base64');
    // Presets for code and token last until one login succeeds, then random values return.
    sim.nextLogin = {};
    sim.tokens.add(token);
    const r = sim.world.rider;
    sim.log(`[login] ${mobile} signed in`);
    return ok(
      {
        token,
        riderId: r.riderId,
        mobile,
        riderName: r.riderName,
        riderSubjection: r.riderSubjection,
      },
      '登录成功',
    );
  }, false),

  loginOut: post((sim, _data, ctx) => {
    if (ctx.token !== undefined) {
      sim.tokens.delete(ctx.token);
    }
    return ok(null, '退出成功');
  }),
};
