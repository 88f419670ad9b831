/*
 * Draws the app's shared widgets on one long page, from buttons and texts to toasts, images,
 * animations and a gallery of the SVG drawings. Local state holds what the page's own buttons
 * switch, while the multi-state layout is driven through a controller at module level. Some taps
 * append to a log that window.harness exposes beside the toast and loading calls, so a test can
 * trigger those without tapping. The toast and loading hosts wrap the page where it is mounted.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { BackIcon } from '@/base/widget/BackIcon';
import { LimitedText } from '@/base/widget/LimitedText';
import { MainButton } from '@/base/widget/MainButton';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import { RefreshController, RefreshWidget } from '@/base/widget/RefreshWidget';
import { ReviewMore } from '@/base/widget/ReviewMore';
import { SmartMarquee } from '@/base/widget/SmartMarquee';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { netImage } from '@/base/widget/netImage';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { titleTopBar } from '@/base/widget/titleTopBar';
import { w, sp } from '@/base/extension/sizeExtension';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { LoadingOverlayHost } from '@/platform/toast/LoadingOverlayHost';
import { ToastHost } from '@/platform/toast/ToastHost';
import { LimitedFreeIcon } from '@/widget/LimitedFreeIcon';
import pulse from './pulse.json';

/** Every drawing of public/assets/images, so that each shows here once. */
const drawings = Object.keys(import.meta.glob('../../public/assets/images/**/*.svg', { query: '?url' })).map((p) =>
  p.replace('../../public/assets/images/', ''),
);

/**
 * Shared by the four state buttons and the layout. Being outside the component, it stays the same
 * object through every redraw.
 */
const multiState = new QVMultiStateController();
/**
 * A plain array and not React state: a push does not redraw the page, and the entries are read
 * through window.harness.
 */
const log: string[] = [];

/**
 * The typeof types keep the handle's signatures tied to the real functions, so a changed parameter
 * there reaches the callers of the handle as a type error.
 */
declare global {
  interface Window {
    harness: {
      toast: typeof toast;
      showLoading: typeof ToastUtils.showLoadingDialog;
      dismissLoading: () => void;
      log: string[];
    };
  }
}
window.harness = {
  toast,
  // Called through an arrow so that the method runs on ToastUtils; handing over the bare method
  // would lose its this.
  showLoading: (o) => ToastUtils.showLoadingDialog(o),
  dismissLoading: () => ToastUtils.dismissLoadingDialog(),
  log,
};

/**
 * Every section gets a "全部" link that logs its title, for example "more:按钮". The titles on this
 * page differ, so an entry identifies its section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ background: '#fff', margin: `${w(10)}px ${w(12)}px`, padding: w(12), borderRadius: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ModuleTitleWidget title={title} />
        <ReviewMore text="全部" onTap={() => log.push(`more:${title}`)} />
      </div>
      {spaceH(w(10))}
      {children}
    </section>
  );
}

/**
 * Items that do not fit move to a further line instead of shrinking the page's controls into one
 * row.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: w(8) }}>{children}</div>;
}

/**
 * The fixed width makes rows predictable: four of these with three gaps of w(8) need 4 × 96 + 3 ×
 * 8 = 408 design units, and a narrower Row wraps the last ones.
 */
function SmallButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <MainButton
      text={text}
      width={w(96)}
      height={w(32)}
      onTap={onTap}
      textStyle={{ color: '#fff', fontSize: sp(13) }}
    />
  );
}

/**
 * Network images and animations are left out until their buttons are tapped, so a test decides
 * when they mount and can prepare its replies first. The multi-state layout starts in EXCEPTION,
 * which puts the failure view on screen without any tap.
 */
function Widgets() {
  // Counts taps on the first main button and is shown beside the disabled one, which has no
  // handler and so leaves the number alone. A tap that something else on the screen catches does
  // not raise it either.
  const [pageTaps, setPageTaps] = useState(0);
  // The initialiser function runs for the first render only, so the list keeps one controller; a
  // plain new in the body would make another on each redraw. The list's twelve rows of 30 px make
  // 360 px in a box of 150, and the outer box of 200 holds 150 + 400 = 550, so inner and outer can
  // both scroll.
  const [refreshController] = useState(() => new RefreshController());
  // Holds the enum names of the states the layout reports, found by looking the number up in
  // QVMultiState. Repeats are kept in order, so two reports of EXCEPTION read
  // "EXCEPTION,EXCEPTION".
  const [retries, setRetries] = useState<string[]>([]);
  // Switches the marquee between a short and a long text in a box of w(180). The same SmartMarquee
  // stays mounted and receives the new text, so this exercises a change of text and not a fresh
  // start.
  const [longText, setLongText] = useState(false);
  // Goes from false to true and is not set back. Until then an empty box of the same w(146) by
  // w(84) holds the place, so the badge in its corner does not move. The slow and the broken image
  // mount in the same render as the good one.
  const [showNet, setShowNet] = useState(false);
  // Also set once and not cleared. It mounts two animations together, one from the imported JSON
  // and one by file name, so both ways of supplying the data are covered.
  const [showAnimation, setShowAnimation] = useState(false);
  return (
    <div>
      {titleTopBar('共享组件')}
      <Section title="按钮">
        <MainButton
          text="开启我的瑜伽计划"
          height={w(48)}
          shadow
          onTap={() => setPageTaps((n) => n + 1)}
          textStyle={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}
        />
        {spaceH(w(10))}
        <Row>
          <MainButton
            text="不可用"
            width={w(120)}
            height={w(40)}
            enabled={false}
            shadow
            textStyle={{ color: '#fff' }}
          />
          {spaceW(w(4))}
          <span data-testid="page-taps">页面点击 {pageTaps}</span>
          <BackIcon onTap={() => log.push('back')} />
        </Row>
      </Section>
      <Section title="文字">
        <LimitedText text="十二个字的课程计划名称呀" maxLength={11} style={{ fontSize: sp(16), color: '#3C2241' }} />
        {spaceH(w(8))}
        <div data-testid="marquee" style={{ width: w(180), background: '#F3EDFF', padding: '4px 0' }}>
          <SmartMarquee
            velocity={40}
            style={{ fontSize: sp(12), color: '#36253B' }}
            text={longText ? '恭喜 138****0000 完成 21 天挑战，获得会员奖励一份' : '恭喜完成挑战'}
          />
        </div>
        {spaceH(w(8))}
        <SmallButton text="加长文字" onTap={() => setLongText((v) => !v)} />
      </Section>
      <Section title="多状态">
        <Row>
          <SmallButton text="内容" onTap={() => multiState.changeState(QVMultiState.CONTENT)} />
          <SmallButton text="加载" onTap={() => multiState.changeState(QVMultiState.LOADING)} />
          <SmallButton text="空" onTap={() => multiState.changeState(QVMultiState.EMPTY)} />
          <SmallButton text="失败" onTap={() => multiState.changeState(QVMultiState.EXCEPTION)} />
        </Row>
        <div data-testid="multistate" style={{ height: w(330), marginTop: w(8), border: '1px dashed #E6CCFF' }}>
          <QVMultiStateLayout
            controller={multiState}
            initialState={QVMultiState.EXCEPTION}
            onOperate={(s) => setRetries((r) => [...r, QVMultiState[s]])}
            child={<p style={{ margin: w(16) }}>课程列表内容</p>}
          />
        </div>
        <span data-testid="retries">重试 {retries.join(',')}</span>
      </Section>
      <Section title="列表">
        {/* A list with its own scrolling inside a scrolling page: the page stays put at the list's ends. */}
        <div data-testid="refresh-outer" style={{ height: 200, overflowY: 'auto', border: '1px dashed #E6CCFF' }}>
          <div data-testid="refresh-list" style={{ height: 150 }}>
            <RefreshWidget controller={refreshController} onLoading={() => Promise.resolve()} noMore>
              {Array.from({ length: 12 }, (_, i) => (
                <p key={i} style={{ margin: 0, height: 30 }}>
                  第{i + 1}节
                </p>
              ))}
            </RefreshWidget>
          </div>
          <div style={{ height: 400 }}>页面其余部分</div>
        </div>
      </Section>
      <Section title="提示">
        <Row>
          <SmallButton text="提示" onTap={() => toast('已保存')} />
          <SmallButton
            text="两条提示"
            onTap={() => {
              // Both calls run in one tap with no wait between them, so the second message arrives
              // while the first has just been requested.
              toast('第一条提示');
              toast('第二条提示，稍长一些');
            }}
          />
          <SmallButton text="加载框" onTap={() => ToastUtils.showLoadingDialog({ message: '加载中...' })} />
          <SmallButton text="等待框" onTap={() => ToastUtils.showLoadingDialog({ dismissOnTap: false })} />
        </Row>
      </Section>
      <Section title="图片">
        <Row>
          <div
            style={{
              position: 'relative',
              border: '0.5px solid #EFECF0',
              borderRadius: w(12),
              overflow: 'hidden',
              background: '#fff',
            }}
          >
            {showNet ? (
              netImage('https://img.sorilo.test/ok.svg', w(84), { width: w(146), borderRadius: w(12) })
            ) : (
              <div style={{ width: w(146), height: w(84) }} />
            )}
            <div style={{ position: 'absolute', top: 0, right: 0 }}>
              <LimitedFreeIcon />
            </div>
          </div>
          {showNet && (
            <>
              <div data-testid="net-slow">
                {netImage('https://img.sorilo.test/slow.svg', w(60), { width: w(60), borderRadius: w(30) })}
              </div>
              <div data-testid="net-broken">
                {netImage('https://img.sorilo.test/broken.png', w(60), { width: w(60) })}
              </div>
            </>
          )}
        </Row>
        {spaceH(w(8))}
        <Row>
          <SmallButton text="网络图片" onTap={() => setShowNet(true)} />
          <SmallButton text="动画" onTap={() => setShowAnimation(true)} />
          {showAnimation && <VectorAnimation data={pulse} width={w(48)} height={w(48)} />}
          {showAnimation && <VectorAnimation name="harness_pulse.json" width={w(48)} height={w(48)} />}
        </Row>
      </Section>
      <Section title="全部图画">
        <div data-testid="gallery" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {drawings.map((d) => (
            <figure key={d} style={{ margin: 0, width: w(104), textAlign: 'center', fontSize: 10, color: '#989299' }}>
              <div
                style={{
                  height: w(104),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: '#FAF8FF',
                }}
              >
                {assetImage(d)}
              </div>
              <figcaption style={{ wordBreak: 'break-all' }}>{d}</figcaption>
            </figure>
          ))}
        </div>
      </Section>
    </div>
  );
}

// The grey page colour sets off the white sections, which paint their own background.
document.body.style.background = '#f7f6f9';
// Both hosts enclose the page because toasts and loading boxes are requested by plain function
// calls, from handlers here or through window.harness, and not by elements that Widgets renders
// itself.
createRoot(document.getElementById('root')!).render(
  <ToastHost>
    <LoadingOverlayHost>
      <Widgets />
    </LoadingOverlayHost>
  </ToastHost>,
);
