/*
 * Renders the consent view and drives it by tapping visible text, then checks which panel is in
 * the document and which outside effect ran. Opening a document and ending the app are replaced by
 * spies that do nothing, so the view stays mounted after each tap and its state can still be read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { H5Const } from '@/base/const/H5Const';
import { WebViewRoute } from '@/module/webview/WebViewRoute';
import { AppProcess } from '@/platform/process/AppProcess';
import { UserAgreementWidget } from './UserAgreementWidget';

const panel = (label: string) => document.querySelector<HTMLElement>(`[data-agreement-panel="${label}"]`);
// Only the panel that shows is in the document.
const shown = (label: string) => panel(label) !== null;
/**
 * These must equal the `label` given to each panel, since `panel` finds it by that attribute.
 */
const first = '用户协议与隐私政策';
const second = '温馨提示';

/** Taps the control with this text inside the panel that shows. */
function tap(text: string) {
  const visible = [first, second].find(shown)!;
  // Both panels use some of the same texts, so matches are narrowed to the visible one. The text
  // must match an element's whole own text: a sentence that merely mentions 《用户协议》 is not taken
  // for the link.
  const matches = screen.getAllByText(text).filter((el) => panel(visible)!.contains(el));
  fireEvent.click(matches[0]!);
}

describe('UserAgreementWidget', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let exit: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(WebViewRoute, 'open').mockImplementation(() => {});
    exit = vi.spyOn(AppProcess, 'exit').mockImplementation(() => {});
  });

  it('shows the first panel, and after "不同意" the second one for good; neither refusal alone accepts', () => {
    const agree = vi.fn();
    render(<UserAgreementWidget agreeCallback={agree} />);
    expect([shown(first), shown(second)]).toEqual([true, false]);
    expect(panel(first)!.textContent).toContain('点击“同意并继续”即表示您已阅读并理解《用户协议》和《隐私政策》。');
    tap('不同意');
    expect([shown(first), shown(second)]).toEqual([false, true]);
    expect(panel(second)!.textContent).toContain(
      '很抱歉不能为您提供服务，如果您不同意《用户协议》和《隐私政策》将无法使用我们的服务，并会退出App。',
    );
    // Opening a document and coming back leaves the second panel in place.
    tap('《用户协议》');
    // The stubbed `open` returns at once, so this shows that tapping a link leaves the step
    // unchanged.
    expect([shown(first), shown(second)]).toEqual([false, true]);
    expect(agree).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['the first panel', false],
    ['the second panel', true],
  ])('"同意并继续" runs the callback from %s', (_, refuseFirst) => {
    // Both panels hand the same callback to their accept button, so one tap from either must give
    // exactly one call.
    const agree = vi.fn();
    render(<UserAgreementWidget agreeCallback={agree} />);
    if (refuseFirst) tap('不同意');
    tap('同意并继续');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('"不同意并退出" ends the app with code 0', () => {
    render(<UserAgreementWidget agreeCallback={() => {}} />);
    tap('不同意');
    tap('不同意并退出');
    expect(exit).toHaveBeenCalledWith(0);
  });

  it.each([false, true])('the links open the documents with their titles (second panel: %s)', (refuseFirst) => {
    render(<UserAgreementWidget agreeCallback={() => {}} />);
    if (refuseFirst) tap('不同意');
    tap('《用户协议》');
    tap('《隐私政策》');
    // Compares the whole call list, so a swapped title, a wrong order or an extra opening fails on
    // either panel.
    expect(open.mock.calls).toEqual([
      [H5Const.userAgreement, '用户协议'],
      [H5Const.privatePolicy, '隐私政策'],
    ]);
  });
});
