// The usage agreement that the sign-up form links to: a fixed page, the same for every query.

export const AGREEMENT_PATH = '/account/index.html';

/**
 * The text has no placeholders, so nothing from a request can enter it. The same three points
 * stand in Chinese and in English, and a change to one belongs in the other. The link back is
 * relative: from /account/index.html it leads to /#/web, so it depends on the depth of
 * AGREEMENT_PATH.
 */
export const agreementPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>柯瓦恩Corvane使用协议</title></head>
<body>
<h1>柯瓦恩Corvane使用协议</h1>
<p>本页面由演示服务器提供，内容仅为示例。</p>
<ol>
<li>账户仅限本人使用，请妥善保管密码与短信验证码，不得转借他人。</li>
<li>船舶位置与相关信息来自示例数据，仅供参考，不得作为航行依据。</li>
<li>请勿以自动方式大量请求服务，或试图获取他人的账户与数据。</li>
</ol>
<h2>Corvane User Agreement</h2>
<p>This page is served by the demonstration server; its content is an example only.</p>
<ol>
<li>An account is for its owner alone: keep the password and SMS codes to yourself.</li>
<li>Vessel positions and details come from sample data, for reference only and never for navigation.</li>
<li>Do not send requests in bulk by machine, nor try to reach other users' accounts or data.</li>
</ol>
<p><a class="site-back" href="../#/web">返回地图 · Back to the map</a></p>
</body></html>
`;
