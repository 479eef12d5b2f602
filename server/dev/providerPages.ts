// Pages of the simulated outside sign-in providers. They run in the app's full-screen frame and
// report with window.parent.postMessage(message, location.origin).
import { DevPaths, PROVIDER_SOURCE } from '../../contracts/accounts'
import { BASE_STYLE, escapeHtml, scriptValue, type PageParts } from '../site/html'

/**
 * Built by wechatIdentity and used in both steps of the sign-in. The authorize page shows the
 * nickname and the picture and puts the account into its script; openId and gender do not appear
 * in the page and reach the browser with the grant reply.
 */
export interface WechatIdentity {
  /**
   * The one value the page sends back. The grant route derives the rest from it again, so the page
   * cannot choose an openId or a nickname separately.
   */
  account: string
  openId: string
  nickName: string
  /**
   * 0 is given to an account without a demo entry; the demo entries use 1 and 2.
   */
  gender: 0 | 1 | 2
  avatarUrl: string
}

// Shared by both pages: post the result to the app, which listens on this origin only.
const postScript = (provider: string) => `
const post = (message) => window.parent.postMessage(Object.assign({ source: ${scriptValue(PROVIDER_SOURCE)}, provider: ${scriptValue(provider)} }, message), location.origin);
const status = document.getElementById('status');
const say = (text) => { status.textContent = text; };
async function grant(path, body) {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error('grant failed');
  return res.json();
}
`

/**
 * Builds the consent page as parts for sendPage. "Allow" disables both buttons before the fetch,
 * so a second click cannot ask for another grant and a refusal cannot cross one under way. On
 * success the grant reply is posted to the parent window as result; on failure the buttons come
 * back and nothing is posted, so the user can try again. "Deny" posts the reason "declined"
 * without calling the server. Text in the markup goes through escapeHtml and values in the script
 * through scriptValue, because the two places need different escaping.
 */
export function wechatAuthorizePage(identity: WechatIdentity, appName: string): PageParts {
  // frameSelfOnly belongs to the pages that run in the app's frame: the header tests expect
  // frame-ancestors 'self' here, and 'none' for the customer service page, which does not set it.
  return {
    title: '微信授权登录',
    frameSelfOnly: true,
    style: `${BASE_STYLE}
body{background:#ededed;color:#111;display:flex;flex-direction:column;min-height:100%}
header{background:#ededed;text-align:center;padding:12px 16px;border-bottom:1px solid #d9d9d9}
.title{font-size:17px;font-weight:600;margin:0}
main{flex:1;display:flex;flex-direction:column;align-items:center;padding:24px 20px;gap:16px;max-width:430px;width:100%;margin:0 auto}
.app{font-size:18px;font-weight:600;text-align:center}
.ask{color:#555;font-size:14px;text-align:center;margin:0}
.card{background:#fff;border-radius:12px;width:100%;padding:16px;display:flex;align-items:center;gap:12px}
.card img{width:56px;height:56px;border-radius:8px;flex:none;background:#f2f2f2}
.nick{font-size:17px;font-weight:600;word-break:break-all}
.hint{font-size:13px;color:#6b6b6b}
.actions{width:100%;display:flex;flex-direction:column;gap:12px;margin-top:8px}
.allow{background:#07c160;color:#fff;font-size:17px}
.deny{background:#fff;color:#07c160;font-size:17px}
#status{min-height:1.5em;font-size:14px;color:#555;text-align:center;margin:0}
`,
    body: `
<header><h1 class="title">微信授权登录</h1></header>
<main>
  <p class="app">${escapeHtml(appName)} 申请使用你的微信账号登录</p>
  <p class="ask">将获得你的公开信息（昵称、头像、性别）</p>
  <section class="card" aria-label="微信账号">
    <img src="${escapeHtml(identity.avatarUrl)}" alt="微信头像" width="56" height="56">
    <div><div class="nick">${escapeHtml(identity.nickName)}</div><div class="hint">演示微信账号</div></div>
  </section>
  <div class="actions">
    <button type="button" class="allow" id="allow">允许</button>
    <button type="button" class="deny" id="deny">拒绝</button>
  </div>
  <p id="status" role="status" aria-live="polite"></p>
</main>`,
    script: `${postScript('wechat')}
const account = ${scriptValue(identity.account)};
const allow = document.getElementById('allow');
const deny = document.getElementById('deny');
allow.addEventListener('click', async () => {
  allow.disabled = deny.disabled = true;
  say('正在授权…');
  try {
    const result = await grant(${scriptValue(DevPaths.wechatGrant)}, { account });
    say('已授权，正在返回应用…');
    post({ ok: true, result });
  } catch (e) {
    say('授权失败，请检查网络后重试');
    allow.disabled = deny.disabled = false;
  }
});
deny.addEventListener('click', () => { say('已拒绝授权'); post({ ok: false, reason: 'declined' }); });
`,
  }
}

/** 13800000000 → 138****0000 */
export function maskPhone(phone: string): string {
  // The cuts at 3 and 7 fit eleven characters, where they drop the four in the middle. Text of
  // another length, such as a number with a country code or an empty one, comes back unchanged.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * Builds the one-click page in the same form as the WeChat page, with the agreement checkbox as a
 * condition in the script. Until it is ticked, a click on login only shows a message and moves the
 * focus there; no request is sent. The two other ways out post ok: false with the reason "other"
 * or "closed", so the app can tell a wish for another number from a closed page.
 */
export function oneClickAuthorizePage(o: {
  /**
   * Appears in the page only in its masked form. The script posts an empty object, and the grant
   * route takes the number from the settings.
   */
  phone: string
  appName: string
  /**
   * Left out when the server found no logo file; the page then has no img element instead of a
   * broken picture.
   */
  logoUrl?: string
  /**
   * Both agreement links open in a new tab, so the sign-in page and its ticked box stay as they
   * are.
   */
  userAgreementUrl: string
  privacyUrl: string
}): PageParts {
  // Only the login button is disabled during the request. It stays disabled after a success, since
  // the result has then been posted, and is enabled again after a failure.
  return {
    title: '本机号码一键登录',
    frameSelfOnly: true,
    style: `${BASE_STYLE}
body{background:#2B2F38;color:#fff;min-height:100%}
main{position:relative;min-height:100%;max-width:430px;margin:0 auto;padding:56px 24px 24px;display:flex;flex-direction:column;align-items:center;gap:14px}
.close{position:absolute;top:8px;right:8px;width:44px;height:44px;padding:0;background:transparent;color:#fff;font-size:28px;line-height:44px;border-radius:22px}
.logo{width:72px;height:72px;border-radius:16px;margin-top:8px}
.name{font-size:18px;font-weight:600;margin:0}
.phone{font-size:28px;font-weight:600;letter-spacing:1px;margin:16px 0 0}
.slogan{font-size:13px;color:#c9ccd3;margin:0}
.login{width:100%;background:#00B655;color:#fff;font-size:17px;margin-top:24px;border-radius:24px;min-height:48px}
.terms{display:flex;align-items:flex-start;gap:8px;font-size:13px;color:#c9ccd3;width:100%}
.terms input{width:24px;height:24px;margin:0;flex:none;accent-color:#00B655}
.terms a{color:#00B655}
.other{width:100%;background:transparent;color:#fff;border:1px solid #6b707c;border-radius:24px;min-height:48px;font-size:16px}
#status{min-height:1.5em;font-size:14px;color:#ffd591;margin:0;text-align:center}
`,
    body: `
<main>
  <button type="button" class="close" id="close" aria-label="关闭">×</button>
  ${o.logoUrl ? `<img class="logo" src="${escapeHtml(o.logoUrl)}" alt="${escapeHtml(o.appName)}" width="72" height="72">` : ''}
  <p class="name">${escapeHtml(o.appName)}</p>
  <p class="phone" aria-label="本机号码 ${escapeHtml(maskPhone(o.phone))}">${escapeHtml(maskPhone(o.phone))}</p>
  <p class="slogan">本机号码认证服务由运营商提供</p>
  <button type="button" class="login" id="login">本机号码一键登录</button>
  <label class="terms">
    <input type="checkbox" id="agree">
    <span>我已阅读并同意<a href="${escapeHtml(o.userAgreementUrl)}" target="_blank" rel="noopener">《用户协议》</a><a href="${escapeHtml(o.privacyUrl)}" target="_blank" rel="noopener">《隐私政策》</a>并使用本机号码登录</span>
  </label>
  <p id="status" role="alert"></p>
  <button type="button" class="other" id="other">其他手机登录</button>
</main>`,
    script: `${postScript('oneclick')}
const login = document.getElementById('login');
const agree = document.getElementById('agree');
login.addEventListener('click', async () => {
  if (!agree.checked) { say('请先阅读并同意服务条款'); agree.focus(); return; }
  login.disabled = true;
  say('');
  try {
    const result = await grant(${scriptValue(DevPaths.oneClickGrant)}, {});
    post({ ok: true, result });
  } catch (e) {
    say('认证失败，请检查网络后重试');
    login.disabled = false;
  }
});
agree.addEventListener('change', () => { if (agree.checked) say(''); });
document.getElementById('other').addEventListener('click', () => post({ ok: false, reason: 'other' }));
document.getElementById('close').addEventListener('click', () => post({ ok: false, reason: 'closed' }));
`,
  }
}

/**
 * A fixed page without a script: it posts nothing to a parent window and calls no route. The app
 * name is its only variable part.
 */
export function customerServicePage(appName: string): PageParts {
  return {
    title: '在线客服',
    style: `${BASE_STYLE}
body{background:#f5f6f8;color:#222}
main{max-width:430px;margin:0 auto;padding:24px 20px}
h1{font-size:20px;margin:0 0 12px}
.bubble{background:#fff;border-radius:12px;padding:12px 14px;margin:12px 0;box-shadow:0 1px 2px rgba(0,0,0,.06)}
p{margin:0}
.note{color:#777;font-size:14px;margin-top:16px}
`,
    body: `
<main>
  <h1>在线客服</h1>
  <div class="bubble"><p>您好，这里是 ${escapeHtml(appName)} 的演示客服聊天页面。</p></div>
  <div class="bubble"><p>演示环境中没有真实的客服人员在线。正式版本里，您可以在这里向客服咨询账号、课程和使用中遇到的问题。</p></div>
  <p class="note">如需反馈问题，也可以在“我的”页面中使用举报与反馈功能。</p>
</main>`,
  }
}
