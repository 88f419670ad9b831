/*
 * Draws a help dialog that explains two terms, and opens it. Opening reports the show event before
 * the dialog is displayed; the button reports its click and then pops the route.
 */
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { MainButton } from '@/base/widget/MainButton';
import { spaceH } from '@/base/widget/spaceH';
import { showDialog } from '@/platform/navigation/dialogs';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

/**
 * Both statistics calls use these two constants, so the show and click events carry matching
 * names; dialogName is also the visible title and the accessible label.
 */
const pageName = '练习历程';
const dialogName = '温馨提示';

/**
 * The parent column centres its children, so alignSelf stretch is what gives the text the full
 * width and a left edge; of the 300 units, 24 of padding on each side leave 252.
 */
function explanation(term: string, text: string) {
  return (
    <div style={{ alignSelf: 'stretch', padding: `0 ${w(24)}px` }}>
      <div style={{ fontSize: sp(15), fontWeight: 500, color: '#36253B', lineHeight: 1.4 }}>{term}</div>
      <div style={{ fontSize: sp(13), color: '#6D6370', lineHeight: 1.5 }}>{text}</div>
    </div>
  );
}

/** The help dialog of the history's legend: what a practice day and a high-amount day are. */
export function PracticDayDialog() {
  // The title's negative top margin lifts it over the picture: with a height of 72 and a margin of
  // -40, it starts 32 units below the picture's top.
  return (
    <div
      role="dialog"
      aria-label={dialogName}
      style={{
        width: w(300),
        borderRadius: w(16),
        background: '#FFFFFF',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: w(20),
      }}
    >
      {assetImage('practice/dialog_bg.png', { width: w(300), height: w(72), fit: 'cover' })}
      <div style={{ marginTop: -w(40), fontSize: sp(18), fontWeight: 600, color: '#36253B' }}>{dialogName}</div>
      {spaceH(w(20))}
      {explanation('运动日：', '一天内进行任何时长的有效运动的天数')}
      {spaceH(w(12))}
      {explanation('高运动量日:', '一天内累计有效运动时长≥30分钟的天数')}
      {spaceH(w(24))}
      <MainButton
        text="知道了"
        width={w(220)}
        height={w(44)}
        textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 500 }}
        decoration={{ borderRadius: w(22), background: 'linear-gradient(to right, #B29AF6, #7F6EF3)' }}
        onTap={() => {
          StatisticsImpl.instance.dialogClick(pageName, dialogName, '知道了');
          IRouter.pop();
        }}
      />
    </div>
  );
}

/** Shows the help dialog over the page and reports it. */
export function showPracticDayDialog(): Promise<unknown> {
  StatisticsImpl.instance.dialogShow(pageName, dialogName);
  return showDialog(() => <PracticDayDialog />);
}
