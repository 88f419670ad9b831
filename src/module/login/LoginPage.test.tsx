/*
 * Drives the phone login through a mounted shell by clicking and typing in the rendered page, on a
 * fake clock, with the three requests of LoginModel replaced by spies. openLogin puts the page on
 * the stack, toCodeEntry takes it to the code entry, and confirmCode goes on to the check and the
 * binding, so each helper relies on the one before it. Every test starts with no stored account
 * and three successful replies, and overrides only the reply it is about. The last group leaves
 * the page out and calls LoginVM directly, to reach the moment when the route is gone but the view
 * model is not yet disposed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AccountInfo, BindInfo, UserEntity } from '@/base/app_config/UserEntity';
import { UserConfig } from '@/base/app_config/UserConfig';
import { H5Const } from '@/base/const/H5Const';
import { WebViewRoute } from '@/module/webview/WebViewRoute';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { PageRoute, Route } from '@/platform/navigation/Route';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { LoadingOverlay } from '@/platform/toast/loadingOverlay';
import { AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { mountShell, stackNames, testTable } from '@/routers/routerTestKit';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { deferred } from '@/testing/deferred';
import { LoginModel } from './LoginModel';
import { LoginPage } from './LoginPage';
import { LoginVM } from './LoginVM';
import { acceptPhoneInput, isChinaPhoneLegal } from './widget/LoginPhoneNumberWidget';

/**
 * The app's own table entry, so the tests open the page as AppPages defines it.
 */
const loginRow = AppPages.find('/loginPage')!;
// The page loads on demand: its code is fetched before the tests open it.
beforeAll(() => AppPages.preload('/loginPage'));
/**
 * A legal eleven-digit number, as the send button stays disabled for anything else.
 */
const phone = '13912345678';

type Reply<T> = IApiResponse<T>;
/**
 * LoginVM takes code 0 as success; without data it still counts a binding as failed.
 */
const reply = <T,>(code: number, msg = '', data?: T): Reply<T> => IApiResponse.from(code, msg, data);
/**
 * The bound number in this record is what UserConfig.phoneNumber returns once the login has stored
 * it.
 */
const boundUser = () =>
  new UserEntity({ accountInfo: new AccountInfo({ userId: 'u1' }), bindInfo: new BindInfo({ phoneNum: phone }) });

/** Lets replies, renders and the given fake time pass. */
async function pass(ms = 0): Promise<void> {
  // Even 0 ms is useful: the async advance also lets awaited replies resume, and act applies the
  // renders they cause.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * These are functions because the number entry is replaced by the code entry: each call looks up
 * the element on the page at that moment.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const phoneField = () => screen.getByLabelText<HTMLInputElement>('手机号码');
const codeField = () => screen.getByLabelText<HTMLInputElement>('验证码');
const tick = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });

async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await pass();
}

async function typeIn(field: HTMLInputElement, value: string): Promise<void> {
  // The change event replaces the whole value, so a test passes the full text, not the added
  // character.
  fireEvent.change(field, { target: { value } });
  await pass();
}

/**
 * Set anew in beforeEach, so a test can read the calls or queue a different reply.
 */
let send: MockInstance<LoginModel['sendSmsCode']>;
let check: MockInstance<LoginModel['checkSendSms']>;
let bind: MockInstance<LoginModel['bindPhoneNumber']>;

/** The shell with the login opened over "/" (and "/mainPage" when asked). */
async function openLogin(closeSelfOnly: boolean | undefined, below: string[] = []) {
  const view = await mountShell({ table: [...testTable, loginRow] });
  for (const name of below) {
    // Not awaited: like the login's own launch, a push settles when its page closes, which would
    // block the test here.
    void IRouter.build(name).push();
    await pass();
  }
  let closed: Promise<unknown> | undefined;
  // The braces keep the promise from act, which would otherwise treat the callback as asynchronous
  // and wait for the login to close.
  act(() => {
    closed = LoginPage.launch(closeSelfOnly);
  });
  await pass();
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and openLogin would not finish until the page closed.
  return { view, closed };
}

/** From the number entry to the code entry, with the agreement ticked. */
async function toCodeEntry(): Promise<void> {
  // The number enables the button, and the tick must come before the tap or the agreement dialog
  // opens instead of sending.
  await typeIn(phoneField(), phone);
  await tap(tick());
  await tap(button('获取验证码'));
}

beforeEach(() => {
  // Installed before anything mounts, so that the countdown, the cursor and the toasts all run on
  // the clock that pass moves.
  vi.useFakeTimers();
  // UserConfig is shared by all tests; a number bound by an earlier one would make the phoneNumber
  // checks meaningless.
  UserConfig.instance.cancelAccount();
  send = vi.spyOn(LoginModel.prototype, 'sendSmsCode').mockResolvedValue(reply(0, '', ''));
  check = vi.spyOn(LoginModel.prototype, 'checkSendSms').mockResolvedValue(reply(0, '', ''));
  bind = vi.spyOn(LoginModel.prototype, 'bindPhoneNumber').mockResolvedValue(reply(0, '', boundUser()));
});

afterEach(async () => {
  // Toasts and overlays of one test never reach the next.
  await pass(5000);
  LoadingOverlay.dismiss();
  // Last, because pass above needs the fake clock.
  vi.useRealTimers();
});

describe('the phone-number entry', () => {
  // 12912345678 has the right length and fails on its prefix; the others fail on length or on a
  // letter.
  it.each([
    ['13912345678', true],
    ['19000000000', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['', false],
    ['1391234567a', false],
  ])('takes %j as a mainland number: %s', (text, legal) => {
    expect(isChinaPhoneLegal(text)).toBe(legal);
  });

  // Each row gives the text before, the text after the edit and what is kept. A letter or a
  // twelfth digit is dropped, separators are stripped, and a pasted 1391234567899 is cut to its
  // first eleven digits.
  it.each([
    ['', '13', '13'],
    ['13', '13a', '13'],
    [phone, `${phone}9`, phone],
    ['139', '139 1234-5678', phone],
    ['', '1391234567899', phone],
  ])('keeps %j typed as %j as %j', (before, typed, kept) => {
    expect(acceptPhoneInput(before, typed)).toBe(kept);
  });

  it('enables the send button only for a whole legal number, and shows the clear icon from the first digit', async () => {
    await openLogin(true);
    expect(button('获取验证码').disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '清除号码' })).toBeNull();
    await typeIn(phoneField(), '1');
    expect(screen.getByRole('button', { name: '清除号码' })).toBeTruthy();
    // Eleven digits are not enough: the prefix must be legal too.
    await typeIn(phoneField(), '12912345678');
    expect(button('获取验证码').disabled).toBe(true);
    await typeIn(phoneField(), phone);
    expect(button('获取验证码').disabled).toBe(false);
    await typeIn(phoneField(), `${phone}1`);
    expect(phoneField().value).toBe(phone);
    await tap(button('清除号码'));
    expect(phoneField().value).toBe('');
    expect(button('获取验证码').disabled).toBe(true);
  });

  it('sends at once with the tick set, shows the code entry and reports the tap', async () => {
    const click = vi.spyOn(StatisticsImpl.instance, 'pageClick');
    await openLogin(true);
    await toCodeEntry();
    expect(send).toHaveBeenCalledWith(phone);
    expect(screen.queryByText('下一步')).toBeNull();
    expect(click).toHaveBeenCalledWith('登录-手机号码', '获取验证码');
    // LoginVM sets its phone only after a reply with code 0, and that is what switches the page to
    // this entry.
    expect(screen.getByText(`已发送至+86${phone}`)).toBeTruthy();
    expect(screen.getByText('验证码已发送，请注意查收')).toBeTruthy();
  });

  it('asks for the agreement without the tick; closing the dialog sends nothing, "下一步" ticks and sends', async () => {
    const { view } = await openLogin(true);
    await typeIn(phoneField(), phone);
    await tap(button('获取验证码'));
    expect(screen.getByText('登录帐号')).toBeTruthy();
    await tap(view.container.querySelector('[data-barrier]')!);
    expect(screen.queryByText('登录帐号')).toBeNull();
    expect(tick().getAttribute('aria-checked')).toBe('false');

    await tap(button('获取验证码'));
    await tap(button('关闭'));
    expect(screen.queryByText('登录帐号')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // Neither way of closing the dialog may take the login page with it.
    expect(stackNames()).toEqual(['/', '/loginPage']);

    await tap(button('获取验证码'));
    // A second tap during the dialog's exit closes nothing more.
    const next = button('下一步');
    fireEvent.click(next);
    fireEvent.click(next);
    await pass();
    // A second close would have removed the login page itself.
    expect(stackNames()).toEqual(['/', '/loginPage']);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(phone);
  });

  it('opens the agreements in the in-app web page', async () => {
    // Stubbed so that no web page covers the login before the second link is tapped.
    const open = vi.spyOn(WebViewRoute, 'open').mockImplementation(() => {});
    await openLogin(true);
    await tap(button('《用户协议》'));
    await tap(button('《隐私政策》'));
    expect(open.mock.calls).toEqual([
      [H5Const.userAgreement, '用户协议'],
      [H5Const.privatePolicy, '隐私政策'],
    ]);
  });
});

describe('the code entry', () => {
  it('counts 60 seconds down before a resend, and restarts at once even when the resend fails', async () => {
    await openLogin(true);
    await toCodeEntry();
    expect(button('重新获取(60)')).toBeTruthy();
    await pass(59_000);
    // One second is left, so this tap must be ignored and the count of sent codes stays at one.
    await tap(button('重新获取(1)'));
    expect(send).toHaveBeenCalledTimes(1);
    await pass(1000);
    // Queued for one call only, so just the resend fails.
    send.mockResolvedValueOnce(reply(4201, '验证码发送过于频繁，请稍后再试'));
    await tap(button('重新获取'));
    expect(send).toHaveBeenLastCalledWith(phone);
    expect(button('重新获取(60)')).toBeTruthy();
    expect(screen.getByText('验证码发送过于频繁，请稍后再试')).toBeTruthy();
    // A failed resend leaves the view model's phone as it was, so the page does not fall back to
    // the number entry.
    expect(screen.getByText(`已发送至+86${phone}`)).toBeTruthy();
  });

  it('enables confirm with the fourth digit, which also closes the keyboard; a tap on the boxes reopens it', async () => {
    const { view } = await openLogin(true);
    await toCodeEntry();
    expect(document.activeElement).toBe(codeField());
    await typeIn(codeField(), '123');
    expect(button('确定').disabled).toBe(true);
    // No blink interval has passed, so the tick is 0, and with three of four digits there is still
    // a box for the cursor.
    expect(view.container.querySelector('[data-code-cursor]')).not.toBeNull();
    await typeIn(codeField(), '1234');
    expect(button('确定').disabled).toBe(false);
    expect(document.activeElement).not.toBe(codeField());
    expect(view.container.querySelector('[data-code-cursor]')).toBeNull();
    await tap(view.container.querySelector('[data-code-field]')!);
    // The tap blurs the field and focuses it again after 200 ms: at 199 it is still closed, one
    // more millisecond opens it.
    await pass(199);
    expect(document.activeElement).not.toBe(codeField());
    await pass(1);
    expect(document.activeElement).toBe(codeField());
  });

  it('stops its timers when the page closes', async () => {
    await mountShell({ table: [...testTable, loginRow] });
    await pass(3000);
    // Taken after the shell has settled, so the later counts differ only by the login's own
    // timers.
    const shellTimers = vi.getTimerCount();
    act(() => void LoginPage.launch(true));
    await pass();
    await toCodeEntry();
    await pass(3000);
    // The countdown and the cursor's blink.
    expect(vi.getTimerCount()).toBe(shellTimers + 2);
    await tap(button('返回'));
    await pass(1);
    expect(stackNames()).toEqual(['/']);
    expect(vi.getTimerCount()).toBe(shellTimers);
  });
});

describe('the login', () => {
  async function confirmCode(): Promise<void> {
    await toCodeEntry();
    await typeIn(codeField(), '1234');
    await tap(button('确定'));
  }

  it('toasts the server message for a wrong code and stays on the code entry', async () => {
    // A refused check ends the flow before bindPhoneNumber, which is why bind must stay uncalled.
    check.mockResolvedValueOnce(reply(4203, '验证码错误，还可以再试4次'));
    await openLogin(true);
    await confirmCode();
    expect(check).toHaveBeenCalledWith(phone, '1234');
    expect(bind).not.toHaveBeenCalled();
    expect(screen.getByText('验证码错误，还可以再试4次')).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(stackNames()).toEqual(['/', '/loginPage']);
  });

  // The page falls back to a general text when the message is empty, while the statistics get the
  // message as it came. Code 0 without a record fails as well, since there is no user to store.
  it.each([
    ['an empty message', reply<UserEntity>(4500, ''), '请求失败'],
    ["the server's message", reply<UserEntity>(4206, '手机号码未验证'), '手机号码未验证'],
    ['no user record', reply<UserEntity>(0, ''), '请求失败'],
  ])('counts a binding with %s as a failure', async (_, answer, shown) => {
    const login = vi.spyOn(StatisticsImpl.instance, 'userLogin');
    bind.mockResolvedValueOnce(answer);
    await openLogin(true);
    await confirmCode();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(login).toHaveBeenCalledWith('失败', { failedReason: answer.msg });
    expect(UserConfig.phoneNumber).toBe('');
    expect(stackNames()).toEqual(['/', '/loginPage']);
  });

  it('binds the number and closes itself when asked to', async () => {
    const login = vi.spyOn(StatisticsImpl.instance, 'userLogin');
    // The stack is "/", "/mainPage" and the login, so closing only itself must uncover
    // "/mainPage".
    const { closed } = await openLogin(true, ['/mainPage']);
    await confirmCode();
    expect(bind).toHaveBeenCalledWith(phone);
    expect(UserConfig.phoneNumber).toBe(phone);
    expect(login).toHaveBeenCalledWith('成功');
    expect(stackNames()).toEqual(['/', '/mainPage']);
    await expect(closed).resolves.toBeUndefined();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('leads into the main screen alone otherwise', async () => {
    await openLogin(false);
    await confirmCode();
    // The whole stack is replaced, including the "/" below the login.
    expect(stackNames()).toEqual(['/mainPage']);
  });

  it('keeps the overlay up from the check to the binding', async () => {
    const binding = deferred<Reply<UserEntity>>();
    bind.mockReturnValueOnce(binding.promise);
    await openLogin(true);
    await confirmCode();
    // The check has answered and the binding is pending: this is still the overlay that
    // checkSendSms opened, as bindPhoneNumber opens none.
    expect(LoadingOverlay.isShowing).toBe(true);
    binding.resolve(reply(0, '', boundUser()));
    await pass();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('closes on a system back, and a reply after it moves no other page', async () => {
    const binding = deferred<Reply<UserEntity>>();
    bind.mockReturnValueOnce(binding.promise);
    await openLogin(true, ['/mainPage']);
    await confirmCode();
    // The page refuses the pop, then closes its own overlay and its route.
    act(() => {
      SystemBack.press();
    });
    await pass();
    expect(stackNames()).toEqual(['/', '/mainPage']);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The login has left the stack, so a successful reply must not close "/mainPage", now on top.
    binding.resolve(reply(0, '', boundUser()));
    await pass();
    expect(stackNames()).toEqual(['/', '/mainPage']);
    expect(screen.queryByText('请求失败')).toBeNull();
  });
});

describe('a reply that arrives while the login page is leaving', () => {
  // Never pushed, so it counts as neither active nor current, like the route of a page that has
  // left.
  const leftRoute = () => new PageRoute({ name: '/loginPage', build: () => null });

  it('moves no route and shows nothing, but keeps the binding the server made', async () => {
    const pop = vi.spyOn(IRouter, 'pop');
    // With closeSelfOnly true, a successful binding on a current route would call close.
    const close = vi.spyOn(Route.prototype, 'close');
    const vm = new LoginVM(true);
    vm.phone = phone;
    vm.pageRoute = leftRoute();
    await vm.bindPhoneNumber();
    expect(pop).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The record is stored before toNextPage looks at the route, so the number is kept although
    // nothing moves.
    expect(UserConfig.phoneNumber).toBe(phone);
    vm.dispose();
  });

  it('does not go on from a checked code or a sent one', async () => {
    const vm = new LoginVM(true);
    vm.pageRoute = leftRoute();
    await vm.sendSmsCode(phone);
    expect(vm.phone).toBe('');
    // Set by hand, because the send above stored nothing once the page was gone.
    vm.phone = phone;
    await vm.checkSendSms('1234');
    expect(bind).not.toHaveBeenCalled();
    // The early return after the check has to close the overlay it opened.
    expect(LoadingOverlay.isShowing).toBe(false);
    vm.dispose();
  });
});
