/*
 * Holds two HTML pages as strings, built once when the module loads, and picks one by its exact
 * path. The lookup hands back a finished reply, a redirect to the form with a trailing slash, or
 * undefined, which leaves the answer for any other path to the caller.
 */
import type { Reply } from '../http/envelope';

// The two web pages the app shows in its web view: plain HTML. The function page
// also carries an inline script, as a real page may: the app's web view must not run it.

const STYLE = `body{margin:0;padding:16px 18px 32px;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;line-height:1.7;font-size:15px;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px;color:#2b77f2}p,li{margin:4px 0}ul{padding-left:20px}.note{color:#888;font-size:13px;text-align:center}`;

/**
 * Title and body go into the markup unescaped, so pass fixed text or ready HTML only. The style is
 * inlined, so a page needs no second request.
 */
const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`;

const PRIVACY = page(
  '用户协议和隐私政策',
  `<h1>用户协议和隐私政策</h1>
<p class="note">更新日期：2024年3月1日 &nbsp; 生效日期：2024年3月1日</p>
<h2>一、协议的范围</h2>
<p>本协议是您与渔港监管平台（以下简称“本平台”）之间关于使用本应用及相关服务所订立的协议。本应用仅供渔港管理部门的工作人员使用，账号由管理部门统一开通。</p>
<h2>二、账号与安全</h2>
<ul><li>您应妥善保管登录手机号和密码，不得将账号转借他人使用。</li>
<li>同一账号只能在一台设备上保持登录，在其他设备登录后，原设备将自动退出。</li>
<li>如发现账号被盗用，请立即联系管理部门修改密码。</li></ul>
<h2>三、我们收集的信息</h2>
<ul><li>账号信息：手机号、登录名、登录时间及登录地址，用于身份验证和安全审计。</li>
<li>设备信息：推送标识，用于向您发送船只离线、违规及警戒区提醒。</li>
<li>您提交的情况上报内容，用于管理部门核查和回复。</li></ul>
<h2>四、信息的使用与保护</h2>
<p>船只位置、船员及进出港信息属于渔业监管数据，仅用于渔港安全管理工作，未经授权不得截屏、复制或向第三方提供。我们采用加密传输和访问控制等措施保护数据安全，不会将您的个人信息出售或提供给无关第三方。</p>
<h2>五、权限说明</h2>
<p>本应用可能申请网络、通知和存储权限，分别用于获取船只数据、接收提醒消息和缓存图片。您可以在系统设置中关闭相关权限，但可能影响部分功能的使用。</p>
<h2>六、协议的变更</h2>
<p>我们可能根据法律法规或业务需要修改本协议，修改后的内容将在本页面公布。继续使用本应用即视为您接受修改后的协议。</p>
<h2>七、联系我们</h2>
<p>如对本协议或隐私保护有任何疑问，请联系所在渔港管理处。</p>`,
);

/**
 * The script at the end leaves two traces if it runs: a data attribute on the body and a visible
 * paragraph at the top of the page. Either one shows that the web view executed it.
 */
const FUNCTIONS = page(
  '功能介绍',
  `<h1>功能介绍</h1>
<h2>首页地图</h2>
<p>在地图上查看所管辖船只的实时位置、航向和航速。绿色表示在线，灰色表示离线，红色表示违规。点击船只可查看船主、终端及最近上报时间。</p>
<h2>警戒区</h2>
<p>可为单艘船只或在“统一警戒区设置”中为多艘船只设置圆形警戒区，半径以海里为单位。船只驶出警戒区时，系统将发送提醒。</p>
<h2>历史轨迹</h2>
<p>选择开始和结束时间，即可在地图上绘制船只在该时段内的航行轨迹。</p>
<h2>进出港报告</h2>
<p>查看船只的适航状态、证书有效期、最近一次出港和进港记录及随船船员信息，并可按时间和方向查询历史进出港记录。</p>
<h2>船只管理</h2>
<p>按在线、离线、违规分类统计船只数量，支持按船名搜索，查看船只的详细档案。</p>
<h2>个人中心</h2>
<ul><li>报警记录：离线提示、船只报警和超出警戒区记录。</li>
<li>信息管理：查看和删除系统消息。</li>
<li>情况上报：向管理部门反馈现场情况，并查看回复。</li>
<li>船员查询：按身份证号或姓名查询船员最近一次随船进出港的情况（需开通权限）。</li></ul>
<script>document.body.dataset.scriptRan = 'yes'; document.body.insertAdjacentHTML('afterbegin', '<p id="script-ran">页面脚本已运行</p>');</script>`,
);

/**
 * The keys must end in a slash, since the redirect in sitePage finds a page by adding one.
 */
const PAGES: Record<string, string> = { '/appPrivacy/': PRIVACY, '/app-desc/': FUNCTIONS };

export function sitePage(pathname: string): Reply | undefined {
  const html = PAGES[pathname];
  if (html) return { kind: 'bytes', status: 200, contentType: 'text/html; charset=utf-8', body: html };
  // For "/app-desc" the first lookup fails, "/app-desc/" is found, and the reply is a 301 to that
  // path. The redirected request then hits the first branch, so it cannot loop.
  if (PAGES[`${pathname}/`]) return { kind: 'bytes', status: 301, contentType: 'text/plain; charset=utf-8', body: '', headers: { Location: `${pathname}/` } };
  return undefined;
}
