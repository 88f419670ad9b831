import '@/global.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { WebViewPage } from '@/module/webview/WebViewPage';
import { AppPages } from '@/routers/AppPages';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app's shell and its web page row, under a start page of addresses to open: good ones of the
 * stand-in and every kind the web page must refuse.
 */

const agreement = `${location.origin}/pelta-frontend/agreement?type=2&prdId=1438114&channel=103`;

const addresses: [label: string, url: string, title?: string][] = [
  ['用户协议', agreement, '用户协议'],
  ['无标题', agreement],
  ['空地址', ''],
  ['相对地址', 'pelta-frontend/agreement?type=1'],
  ['脚本地址', 'javascript:document.title="x"'],
  ['数据地址', 'data:text/html,<h1>hi</h1>'],
  ['应用自身', `${location.origin}/webview.html`],
  ['应用自身双斜杠', `${location.origin}//webview.html`],
  ['应用自身转义', `${location.origin}/%77ebview.html`],
  ['应用自身末尾斜杠', `${location.origin}/webview.html/`],
  // Served by the test itself: a page of the app's origin that tries to reach the app.
  ['同源页面', `${location.origin}/same-origin-probe.html`],
  // A loopback port the test found closed.
  ['无法连接', `http://127.0.0.1:${new URLSearchParams(location.search).get('closedPort') ?? '9'}/`],
];

declare global {
  interface Window {
    webviewHarness: NavigatorHand;
  }
}

window.webviewHarness = navigatorHand;

function StartPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h1 style={{ fontSize: 18 }}>网页地址</h1>
      {addresses.map(([label, url, title]) => (
        <button key={label} type="button" style={{ height: 40 }} onClick={() => WebViewPage.open(url, title)}>
          {label}
        </button>
      ))}
    </div>
  );
}

const webRow = AppPages.find('/webviewPage');
AppPages.appPageBooks = [
  { name: '/', backSwipe: true, builder: () => createElement(StartPage) },
  ...(webRow ? [webRow] : []),
];

createRoot(document.getElementById('root')!).render(<MyApp />);
