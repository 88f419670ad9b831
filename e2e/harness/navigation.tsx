/*
 * Swaps the app's route table for five small pages and mounts the app over it, so that pushes,
 * pops, dialogs and refused backs can be driven from buttons. The class pages build on
 * HarnessPage, which draws the title, a count of resumes, the last dialog result and a button for
 * each link. A dialog's result returns through the promise of the call that showed it and is
 * stored in the home page's state. The table has to be in place before the app renders.
 */
import '@/global.css';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { PageState } from '@/base/mvvm/PageState';
import { w } from '@/base/extension/sizeExtension';
import { BackScope } from '@/platform/navigation/BackScope';
import { showBottomSheet, showDialog } from '@/platform/navigation/dialogs';
import { useRoute } from '@/platform/navigation/RouteScope';
import { AppPages, type AppPageBook } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';

/* Test pages for the navigator in a real browser: the app's shell over a table of its own. */

const button: CSSProperties = { display: 'block', margin: `${w(12)}px ${w(16)}px`, padding: w(10), fontSize: w(16) };

/**
 * Subclasses supply a title and, where needed, links. The result stays an empty string until a
 * dialog has closed, and an empty one draws no paragraph.
 */
abstract class HarnessPage extends PageState<object, { shows: number; result: string }> {
  override state = { shows: 0, result: '' };
  abstract readonly title: string;

  /**
   * Counts resumes, not renders, so the redraw that stores a dialog result does not itself raise
   * the number.
   */
  override onResume(): void {
    this.setState((s) => ({ shows: s.shows + 1 }));
  }

  /**
   * Pairs of button text and action. The text is also the React key, so it must be unique within a
   * page. The empty default leaves LockedPage without a button.
   */
  links(): [string, () => void][] {
    return [];
  }

  /**
   * Kept apart from render so that a subclass can wrap the common part, as HomePage does through
   * super.content().
   */
  content() {
    return (
      <div style={{ background: '#fff', paddingTop: w(40) }}>
        <h1 style={{ fontSize: w(22), margin: w(16) }}>{this.title}</h1>
        <p style={{ margin: w(16) }}>{`显示 ${this.state.shows} 次`}</p>
        {this.state.result && <p style={{ margin: w(16) }}>{this.state.result}</p>}
        {this.links().map(([text, onTap]) => (
          <button key={text} type="button" style={button} onClick={onTap}>
            {text}
          </button>
        ))}
      </div>
    );
  }

  override render() {
    return this.content();
  }
}

/**
 * Closes the route it is shown in and hands over "确定", which the home page then shows as "弹窗结果：确定"
 * or "底部结果：确定". Outside a route the button does nothing.
 */
function DialogBody({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div style={{ background: '#fff', borderRadius: w(12), padding: w(24), width: w(300) }}>
      <p>{text}</p>
      <button type="button" style={button} onClick={() => route?.close('确定')}>
        确定
      </button>
    </div>
  );
}

class HomePage extends HarnessPage {
  readonly title = '首页';
  /**
   * The common part keeps its natural height and the list takes what remains, so the 60 rows
   * scroll inside the list and the buttons stay in view.
   */
  override content() {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none' }}>{super.content()}</div>
        <ul data-testid="rows" style={{ flex: 1, overflowY: 'auto', margin: 0 }}>
          {Array.from({ length: 60 }, (_, i) => (
            <li key={i} style={{ height: w(40) }}>{`第 ${i + 1} 行`}</li>
          ))}
        </ul>
      </div>
    );
  }

  /**
   * A dialog that closes without a value is reported as "无", which tells it apart from one closed
   * by its button. The first dialog turns barrier dismissal off; the bottom sheet keeps its
   * default.
   */
  override links(): [string, () => void][] {
    return [
      ['打开第二页', () => void IRouter.build('/second').push()],
      ['打开锁定页', () => void IRouter.build('/locked').push()],
      ['打开拦截页', () => void IRouter.build('/guarded').push()],
      [
        '打开弹窗',
        () =>
          void showDialog<string>(() => <DialogBody text="弹窗内容" />, { barrierDismissible: false }).then((r) =>
            this.setState({ result: `弹窗结果：${r ?? '无'}` }),
          ),
      ],
      [
        '打开底部弹窗',
        () =>
          void showBottomSheet<string>(() => <DialogBody text="底部内容" />).then((r) =>
            this.setState({ result: `底部结果：${r ?? '无'}` }),
          ),
      ],
    ];
  }
}

class SecondPage extends HarnessPage {
  readonly title = '第二页';
  override links(): [string, () => void][] {
    return [
      ['再打开一页', () => void IRouter.build('/third').push()],
      ['返回', () => IRouter.pop()],
    ];
  }
}

class ThirdPage extends HarnessPage {
  readonly title = '第三页';
  override links(): [string, () => void][] {
    return [['返回', () => IRouter.pop()]];
  }
}

class LockedPage extends HarnessPage {
  readonly title = '锁定页';
}

/** Refuses the system back and counts the backs it was told of. */
function GuardedPage() {
  const [backs, setBacks] = useState(0);
  return (
    <BackScope canPop={false} onBack={() => setBacks((n) => n + 1)}>
      <div style={{ height: '100%', background: '#fff', paddingTop: w(40) }}>
        <h1 style={{ fontSize: w(22), margin: w(16) }}>拦截页</h1>
        <p style={{ margin: w(16) }}>{`拦下返回 ${backs} 次`}</p>
        <button type="button" style={button} onClick={() => IRouter.pop()}>
          离开
        </button>
      </div>
    </BackScope>
  );
}

/**
 * Names must match the paths the links push. Only the locked row turns the back swipe off; the
 * guarded row leaves it on, so the refusal there comes from the page's BackScope and not from the
 * table.
 */
const table: AppPageBook[] = [
  { name: '/', backSwipe: true, builder: () => <HomePage /> },
  { name: '/second', backSwipe: true, builder: () => <SecondPage /> },
  { name: '/third', backSwipe: true, builder: () => <ThirdPage /> },
  { name: '/locked', backSwipe: false, builder: () => <LockedPage /> },
  { name: '/guarded', backSwipe: true, builder: () => <GuardedPage /> },
];

// Set before the app is rendered, so its first route is looked up among these rows.
AppPages.appPageBooks = table;
RouteHistoryObserver.init();
createRoot(document.getElementById('root')!).render(<MyApp />);
