/**
 * The agreement web pages under the h5 host: one small page that reads its
 * route from the address fragment (`#/publicizeAndRule?id=19` user agreement,
 * `id=20` privacy policy).
 */

const AGREEMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  '19': {
    title: 'Selvanto用户协议',
    paragraphs: [
      '欢迎使用Selvanto骑手端。本协议是您与平台之间关于使用骑手端配送服务的约定，请您在注册和使用前仔细阅读。',
      '一、账号使用。您应使用本人实名登记的手机号登录，妥善保管验证码，不得将账号转借他人使用。因账号保管不善造成的损失由您自行承担。',
      '二、配送服务。您应按照门店派单的要求按时取货、妥善保管商品，并在收货地址的妥投范围内完成签收；无法送达时应如实提交签收失败原因。',
      '三、行为规范。您不得虚假签收、私自更改订单信息或泄露顾客的个人信息。违反规范的，平台有权暂停您的接单资格。',
      '四、协议变更。平台可根据业务需要修订本协议，修订后的协议将在骑手端公布，继续使用即视为您同意修订内容。',
    ],
  },
  '20': {
    title: 'Selvanto隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息保护。本政策说明我们在您使用骑手端时如何收集、使用和保护您的信息。',
      '一、我们收集的信息。为完成登录，我们需要您的手机号；为校验妥投范围和规划配送路线，我们会在您使用相关功能时获取您的位置信息；为留存配送凭证，我们会保存您上传的照片。',
      '二、信息的使用。上述信息仅用于匹配内部账号、完成配送及相关统计，不会用于与配送无关的用途。',
      '三、信息的保护。我们采用加密传输和访问控制等措施保护您的信息，仅在法律法规要求时向有关部门提供。',
      '四、您的权利。您可以随时联系门店或平台客服查询、更正您的信息，或申请注销账号。',
    ],
  },
};

/**
 * Builds the same HTML for every agreement, since a browser does not send the fragment to the
 * server. The script in the page picks the text: "#/publicizeAndRule?id=19" matches the id 19 and
 * shows that entry, and a missing or unknown id shows the not-found note. Moving to another
 * fragment does not reload the page, so a hashchange listener draws it again, emptying the body
 * first.
 */
export function agreementPage(): string {
  // The texts are placed inside a script element, where a "</script>" in them would end it early.
  // Writing each "<" as a JSON escape prevents that, and the browser's script reads it back as the
  // same character.
  const data = JSON.stringify(AGREEMENTS).replace(/</g, '\\u003c');
  // Backslashes meant for the page's script must be doubled in this template, as in the id
  // pattern, where "\\d" arrives as "\d". The empty data icon spares a separate request for a
  // favicon.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>协议</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f6f7f9; }
  main { max-width: 640px; margin: 0 auto; padding: 20px 18px 40px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { font-size: 20px; margin: 8px 0 16px; text-align: center; }
  p { font-size: 15px; line-height: 1.75; margin: 0 0 12px; text-indent: 2em; }
  .note { color: #999; font-size: 13px; text-align: center; text-indent: 0; }
</style>
</head>
<body>
<main><h1 id="title"></h1><div id="body"></div></main>
<script>
  var AGREEMENTS = ${data};
  function show() {
    var match = /[?&]id=(\\d+)/.exec(location.hash || '');
    var page = match && AGREEMENTS[match[1]];
    var title = document.getElementById('title');
    var body = document.getElementById('body');
    body.innerHTML = '';
    if (!page) {
      title.textContent = '页面不存在';
      var p = document.createElement('p');
      p.className = 'note';
      p.textContent = '未找到对应的协议内容';
      body.appendChild(p);
      document.title = '页面不存在';
      return;
    }
    title.textContent = page.title;
    document.title = page.title;
    page.paragraphs.forEach(function (text) {
      var p = document.createElement('p');
      p.textContent = text;
      body.appendChild(p);
    });
  }
  window.addEventListener('hashchange', show);
  show();
</script>
</body>
</html>
`;
}
