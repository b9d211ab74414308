// The merchant agreement shipped with the app: one text for both renderings (plain text on the
// phone, a script-free HTML document in a sandboxed frame on the web).

export interface AgreementSection {
  heading: string;
  paragraphs: readonly string[];
}

export interface Agreement {
  title: string;
  intro: string;
  sections: readonly AgreementSection[];
}

export const AGREEMENT: Agreement = {
  title: 'Tarvik之家商家版用户协议',
  intro:
    '欢迎使用Tarvik之家商家版（以下简称“本应用”）。注册商家帐号前，请您仔细阅读本协议。您点击“同意协议”并完成注册，即表示您已阅读并同意本协议的全部内容。',
  sections: [
    {
      heading: '一、帐号注册',
      paragraphs: [
        '1. 您应以真实姓名注册，并使用本人可接收短信的手机号码。注册时填写的店铺名称、经营品类和所在地区应与实际经营情况一致。',
        '2. 一个手机号码只能注册一个商家帐号。帐号注册成功后即可登录本应用，为本店铺的顾客下单。',
      ],
    },
    {
      heading: '二、帐号与密码安全',
      paragraphs: [
        '1. 帐号和密码由您自行保管，请勿转借他人使用。通过您的帐号进行的操作视为您本人的操作。',
        '2. 如发现帐号被他人使用，请立即修改密码并联系客服。我们不会以任何方式向您索要密码或短信验证码。',
      ],
    },
    {
      heading: '三、下单与付款',
      paragraphs: [
        '1. 您为顾客下单时，应如实填写顾客姓名、联系电话、服务地址和安装商品，并事先取得顾客同意。',
        '2. 订单金额以提交订单前页面显示的价格为准。已付款的订单如需取消，按订单页面显示的规则处理。',
      ],
    },
    {
      heading: '四、顾客信息',
      paragraphs: [
        '您通过本应用提交的顾客信息仅用于安排上门安装服务。您不得将顾客信息用于其他目的，也不得向第三方泄露。',
      ],
    },
    {
      heading: '五、使用规范',
      paragraphs: [
        '您不得利用本应用提交虚假订单、恶意占用服务资源或从事违法活动。违反本协议的，我们可以暂停或注销您的帐号。',
      ],
    },
    {
      heading: '六、协议的变更',
      paragraphs: [
        '本协议内容如有变更，将在本应用内公布。变更后您继续使用本应用的，视为同意变更后的协议。',
        '如对本协议有任何疑问，请拨打客服热线咨询。',
      ],
    },
  ],
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The agreement as a whole HTML document. Its policy lets nothing load or run (only its own
 * inline style), on top of the frame's sandbox.
 */
export function agreementHtml(a: Agreement = AGREEMENT): string {
  const body = [
    `<h1>${escapeHtml(a.title)}</h1>`,
    `<p>${escapeHtml(a.intro)}</p>`,
    ...a.sections.map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>` +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
    ),
  ].join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; padding: 12px 15px 20px; font-size: 14px; line-height: 1.7; color: #333333;
  background: #ffffff; font-family: sans-serif; word-wrap: break-word; }
h1 { font-size: 17px; text-align: center; margin: 4px 0 12px; }
h2 { font-size: 15px; margin: 16px 0 4px; }
p { margin: 4px 0; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}
