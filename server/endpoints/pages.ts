/*
 * Turns fixed Chinese texts into complete HTML pages and registers the two paths that serve them.
 * The agreement route picks a document by the "type" query parameter, while the rules route has
 * just one. Both go through documentPage, which does the escaping, so the texts are stored as
 * plain text and not as markup.
 */
import type { ApiRegistry } from '../registry.ts';
import { escapeHtml } from '../html.ts';

/** The documents of the agreement host, by "type". */
interface AgreementDoc {
  title: string;
  intro: string;
  sections: [heading: string, body: string][];
  /** A link to another document of the host, by its "type", after the sections. */
  seeAlso?: { text: string; type: string };
}

/**
 * Keys are the values "type" may take in the address. A seeAlso.type must be one of these keys
 * too, otherwise its link ends on the 404 page; here '2' points to '1'.
 */
const agreements: Record<string, AgreementDoc> = {
  '1': {
    title: '隐私政策',
    intro: '我们非常重视您的个人信息和隐私保护。本政策说明我们在您使用 Sorilo 时如何收集、使用、保存和保护您的信息。',
    sections: [
      [
        '我们收集的信息',
        '为提供练习记录、课程推荐和挑战赛服务，我们会收集设备标识、您主动填写的身体数据与练习目标，以及您的练习时长。绑定手机号时，我们会收集您的手机号码。',
      ],
      [
        '信息的使用',
        '这些信息仅用于为您制定练习计划、统计练习数据、保障账号安全和改进服务，不会用于与上述目的无关的用途。',
      ],
      ['信息的保存与保护', '您的信息保存在中华人民共和国境内，我们采用加密传输和访问控制等措施保护您的信息安全。'],
      ['您的权利', '您可以在“设置”中查看账号信息、退出登录或注销账号。注销后，我们将删除或匿名化处理您的个人信息。'],
      ['联系我们', '如您对本政策有任何疑问，可通过“设置—联系客服”与我们联系。'],
    ],
  },
  '2': {
    title: '用户协议',
    intro:
      '欢迎使用 Sorilo。请您在使用本应用前仔细阅读本协议。您点击“同意并继续”即表示您已阅读并同意本协议的全部内容。',
    sections: [
      ['服务内容', 'Sorilo 为您提供瑜伽课程、练习计划、练习记录和打卡挑战等服务。具体服务内容以应用内实际提供的为准。'],
      ['账号', '您可以使用本设备直接开始练习，也可以绑定手机号以便保留练习记录。请妥善保管您的手机和验证码。'],
      ['使用规范', '您应当合法、合理地使用本服务，不得利用本服务从事任何违法或损害他人权益的行为。'],
      ['健康提示', '瑜伽练习需量力而行。如您患有疾病、处于孕期或身体不适，请在专业人士指导下练习。'],
      ['协议的变更', '我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。'],
    ],
    seeAlso: { text: '我们如何处理您的个人信息，请阅读《隐私政策》', type: '1' },
  },
  '9': {
    title: '运动风险声明',
    intro: '运动有益健康，但任何运动都存在一定风险。开始练习前，请您认真阅读以下内容。',
    sections: [
      ['量力而行', '请根据自身身体状况选择合适的课程和强度，练习中如感到疼痛、头晕或呼吸困难，请立即停止。'],
      ['特殊人群', '患有心血管疾病、高血压、关节损伤等疾病的人群，以及孕期、产后的女性，请先咨询医生。'],
      ['练习环境', '请在平整、防滑、空间充足的环境中练习，并使用合适的瑜伽垫。'],
      ['责任说明', '课程内容仅供健身参考，不能替代专业医疗建议。因未遵循上述提示造成的损伤，需由您自行承担。'],
    ],
  },
};

const rules: AgreementDoc = {
  title: '挑战赛规则',
  intro: '欢迎参加 14 天瑜伽打卡挑战赛，报名免费。',
  sections: [
    ['报名', '在挑战赛主页点击报名即可参加，报名次日为挑战第一天。'],
    ['打卡', '每天练习满 30 分钟即完成当天打卡，练习时长按当天所有课程的练习时间累计。'],
    ['挑战成功', '连续打卡 14 天即为挑战成功，奖励将在挑战成功后发放。'],
    ['挑战中断', '任意一天未完成打卡，挑战即中断，可在挑战赛主页重新报名。'],
  ],
};

/**
 * The url serves only to build the seeAlso link, so a document rendered without one loses that
 * link silently.
 */
function documentPage(doc: AgreementDoc, url?: URL): string {
  // This string goes into the template below as finished markup, so whatever is added to it has to
  // be escaped here first.
  let sections = doc.sections
    .map(([heading, body]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(body)}</p>`)
    .join('\n');
  if (doc.seeAlso && url) {
    // Works on a copy, leaving the request's own parameters untouched, and keeps the others for
    // the linked page: "type=2&a=b" becomes "type=1&a=b".
    const query = new URLSearchParams(url.searchParams);
    query.set('type', doc.seeAlso.type);
    // The relative address resolves against /pelta-frontend/agreement and so leads back to the
    // same route. The query is escaped as well, because the "&" between its parameters stands
    // inside an HTML attribute.
    sections += `\n<p class="see-also"><a href="agreement?${escapeHtml(query.toString())}">${escapeHtml(doc.seeAlso.text)}</a></p>`;
  }
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 12px; color: #36253b; }
h2 { font-size: 16px; margin: 20px 0 6px; color: #36253b; }
p { margin: 0; }
.see-also { margin-top: 24px; }
a { color: #7f6ef3; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.title)}</h1>
<p>${escapeHtml(doc.intro)}</p>
${sections}
</body>
</html>
`;
}

/**
 * Rendered once when the module loads and shared by all failed lookups, so it must not be changed
 * per request.
 */
const notFound = {
  status: 404,
  body: documentPage({ title: '页面不存在', intro: '您访问的页面不存在。', sections: [] }),
};

/** The web pages the app opens in its in-app web page: agreements and the challenge rules. */
export function registerPages(api: ApiRegistry): void {
  api.page('/pelta-frontend/agreement', (url) => {
    const type = url.searchParams.get('type') ?? '';
    // Only the documents listed: a name such as "constructor" finds nothing.
    const doc = Object.hasOwn(agreements, type) ? agreements[type] : undefined;
    // Found documents may be cached for 3600 seconds, one hour, so an edited text can take that
    // long to show; the 404 answer sets no such lifetime.
    return doc ? { body: documentPage(doc, url), cacheControl: 'public, max-age=3600' } : notFound;
  });

  api.page('/zelvo-yoga-service/index.html', () => ({
    body: documentPage(rules),
    cacheControl: 'public, max-age=3600',
  }));
}
