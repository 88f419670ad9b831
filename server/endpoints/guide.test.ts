// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

const api = '/zelvo-yoga-service/api';
const { standIn, client } = startStandIn({ testControl: true });

/**
 * Builds new objects on every call, so a test can change its copy freely. The codes in `hurt` are
 * out of numeric order on purpose of the data shape: `choice` checks for unknown and repeated
 * codes, not for order, so '70002,70001' passes.
 */
const answers = () => ({
  bodyInfo: { age: 28, bmi: '22.5', bodySize: '30002', gender: 'FM', height: 163, weight: 60, targetWeight: 55 },
  targetInfo: { target: '40000,40001', position: '50002,50003' },
  userBaseInfo: { posture: '60000', hurt: '70002,70001', changePosture: '', yogaLevel: 'L2' },
});

async function signIn(deviceId = 'device-1'): Promise<void> {
  await client.call(`${api}/account/loginByType`, { type: 0 }, deviceId);
}

/**
 * The body is `unknown` so that the refusal cases can send shapes the `GuideAnswers` type would
 * not allow.
 */
const submit = (body: unknown) => client.call(`${api}/account/initInfo`, body);
const practiceWeights = async () =>
  ((await client.call(`${api}/account/practiceView`, { recordStatus: 1 })).data as { accountPracticeResp: unknown })
    .accountPracticeResp;

beforeEach(() => standIn.control.reset());

describe('questionnaire submission', () => {
  it('stores the answers with the user and gives practiceView its weights', async () => {
    await signIn();
    // Read before submitting, so that the numbers found afterwards can only come from the answers.
    expect(await practiceWeights()).toMatchObject({ originWeight: null, currentWeight: null, targetWeight: null });
    expect(await submit(answers())).toEqual({ code: 0, msg: '', data: null });
    expect(await client.control('guide/answers', { deviceId: 'device-1' })).toEqual({ answers: answers() });
    // Start and current weight are both 60 because `questionnaireWeights` takes both from
    // `bodyInfo.weight`; 55 is the goal weight.
    expect(await practiceWeights()).toMatchObject({ originWeight: 60, currentWeight: 60, targetWeight: 55 });
  });

  // An empty string passes in every field built with `single` or `choice`. Gender and BMI keep
  // their values here, because the picklist and the BMI pattern do not accept an empty string.
  it('accepts a questionnaire with skipped questions', async () => {
    await signIn();
    const body = answers();
    body.bodyInfo.bodySize = '';
    body.targetInfo = { target: '', position: '' };
    body.userBaseInfo = { posture: '', hurt: '', changePosture: '', yogaLevel: '' };
    expect((await submit(body)).code).toBe(0);
  });

  // Runs while the case table is being built and starts from a fresh set of answers, so each row
  // differs from the valid body only by its own change.
  const edit = (change: (a: ReturnType<typeof answers>) => void) => {
    const a = answers();
    change(a);
    return a;
  };
  // Each row holds a case name, a body and a fragment of the expected message. The row with blanks
  // fails because '50002, 50003' splits into '50002' and ' 50003', and the second, with its
  // leading space, is not a known code.
  it.each([
    [
      'a missing part',
      (() => ({ bodyInfo: answers().bodyInfo, targetInfo: answers().targetInfo }))(),
      '缺少参数 userBaseInfo',
    ],
    ['a missing key', edit((a) => delete (a.bodyInfo as Partial<typeof a.bodyInfo>).bmi), '缺少参数 bodyInfo.bmi'],
    ['an extra key', { ...answers(), extra: 1 }, '不接受参数 extra'],
    ['an unknown gender', edit((a) => (a.bodyInfo.gender = 'F')), '性别'],
    ['no gender', edit((a) => (a.bodyInfo.gender = '')), '性别'],
    [
      'a height as text',
      edit((a) => ((a.bodyInfo as Record<string, unknown>).height = '163')),
      'bodyInfo.height 应为数字',
    ],
    ['a fractional weight', edit((a) => (a.bodyInfo.weight = 60.5)), '体重须为整数'],
    ['an age of 300', edit((a) => (a.bodyInfo.age = 300)), '年龄超出合理范围'],
    ['a BMI as a number', edit((a) => ((a.bodyInfo as Record<string, unknown>).bmi = 22.5)), 'bodyInfo.bmi 应为文本'],
    ['an unknown body type', edit((a) => (a.bodyInfo.bodySize = '39999')), '体型'],
    ['an unknown goal', edit((a) => (a.targetInfo.target = '40000,49999')), '运动目标含有未知选项'],
    ['codes joined with blanks', edit((a) => (a.targetInfo.position = '50002, 50003')), '锻炼部位含有未知选项'],
    ['a repeated code', edit((a) => (a.userBaseInfo.changePosture = '80001,80001')), '改善体态含有重复选项'],
    ['无 beside another habit', edit((a) => (a.userBaseInfo.posture = '60001,60000')), '体态习惯'],
    ['无 beside an injury', edit((a) => (a.userBaseInfo.hurt = '70000,70001')), '受伤部位'],
    ['an unknown level', edit((a) => (a.userBaseInfo.yogaLevel = 'L5')), '瑜伽水平'],
  ])('refuses %s with a clear message and stores nothing', async (_, body, message) => {
    // Without a sign-in the reply would be 4010 instead of the 4004 under test.
    await signIn();
    const reply = await submit(body);
    expect(reply.code).toBe(4004);
    expect(reply.msg).toContain(message);
    // The control also answers null for a device without a user. Since this device is signed in,
    // null here means that nothing was stored.
    expect(await client.control('guide/answers', { deviceId: 'device-1' })).toEqual({ answers: null });
  });

  it('refuses one submission when a test asks for it, then takes the next', async () => {
    await signIn();
    // Queues one message in the store's `refusals`. The next submission takes it off before
    // anything is saved, so the one after finds the queue empty and goes through.
    await client.control('guide/failOnce', { msg: '网络开小差了' });
    expect(await submit(answers())).toMatchObject({ code: 5001, msg: '网络开小差了' });
    expect(await client.control('guide/answers', { deviceId: 'device-1' })).toEqual({ answers: null });
    expect((await submit(answers())).code).toBe(0);
  });

  it('needs a signed-in device and forgets the answers with the account', async () => {
    expect((await submit(answers())).code).toBe(4010);
    await signIn();
    await submit(answers());
    await client.call(`${api}/account/signOut`, {});
    // Signing in again gives the device a user, so the null below comes from the store and not
    // from a missing user.
    await signIn();
    expect(await client.control('guide/answers', { deviceId: 'device-1' })).toEqual({ answers: null });
    expect(await practiceWeights()).toMatchObject({ originWeight: null, targetWeight: null });
  });
});
