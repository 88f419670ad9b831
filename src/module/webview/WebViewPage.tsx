import type { ReactNode } from 'react';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { debugLog } from '@/base/utils/logUtils';
import { BackIcon } from '@/base/widget/BackIcon';
import { TitleTopBar } from '@/base/widget/titleTopBar';
import { sp } from '@/base/extension/sizeExtension';
import { WebViewController } from '@/platform/webview/WebViewController';
import { WebViewWidget } from '@/platform/webview/WebViewWidget';
import { WebViewRoute } from './WebViewRoute';
import { WebViewStateView } from './widget/WebViewStateView';

export interface WebViewPageProps {
  /** "" when the route was opened without one. */
  url: string;
  title?: string;
}

/** The in-app web page of "/webviewPage": one web address under a title bar. */
export class WebViewPage extends BasePageState<WebViewPageProps> {
  static readonly routeName = WebViewRoute.name;

  /** Opens `url` in the in-app web page (callers outside the page use `WebViewRoute.open`). */
  static open(url: string, title?: string): void {
    WebViewRoute.open(url, title);
  }

  // Made once with the page and never replaced: rebuilds show the same document without reloading.
  private readonly _controller = new WebViewController();

  override initState(): void {
    super.initState();
    this._controller.setJavaScriptMode('unrestricted');
    this._controller.setNavigationDelegate({ onWebResourceError: (error) => debugLog(error.description) });
    this._controller.loadRequest(this.props.url);
  }

  override dispose(): void {
    this._controller.dispose();
    super.dispose();
  }

  override buildContentView(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <TitleTopBar
          title={this.props.title ?? ''}
          leading={<BackIcon />}
          titleStyle={{ fontSize: sp(18), fontWeight: 600, color: '#000000', maxWidth: `calc(100% - ${2 * 56}px)` }}
          keepEmptyTitle
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <WebViewWidget controller={this._controller} />
          <WebViewStateView controller={this._controller} />
        </div>
      </div>
    );
  }
}
