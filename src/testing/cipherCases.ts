// The request cipher's known answers, shared by the unit tests and the browser test; app code never imports it.

/** Texts every cipher path must encrypt exactly as the reference does. */
export const cipherTexts = [
  '',
  'a',
  '0123456789abcdef',
  '{"data":null}',
  '{"data":{"type":0,"nickName":"瑜伽小白"}}',
  '练习打卡挑战赛，坚持 21 天！🧘‍♀️',
  '中'.repeat(5000),
];

/** Replies the cipher must refuse, made with the reference's `encrypt`. */
export function badReplies(encrypt: (plain: Buffer | string) => string): [string, string][] {
  return [
    ['empty text', ''],
    ['not Base64', '这不是加密内容 %%%'],
    ['bad length', encrypt('abc').slice(0, -1)],
    ['padding inside', 'AA==AAAA'],
    ['white space inside', `${encrypt('a'.repeat(40)).slice(0, 16)}\n\n\n\n${encrypt('a'.repeat(40)).slice(16)}`],
    ['not whole blocks', Buffer.from('0123456789').toString('base64')],
    ['truncated', encrypt('a'.repeat(40)).slice(0, 24)],
    [
      'bad padding',
      (() => {
        const b = Buffer.from(encrypt('挑战'), 'base64');
        b[b.length - 1] = b[b.length - 1]! ^ 0xff;
        return b.toString('base64');
      })(),
    ],
    ['not UTF-8', encrypt(Buffer.from([0xff, 0xfe, 0x41]))],
  ];
}
