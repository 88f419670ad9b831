/*
 * Draws the layer over the web view from the controller's current state. While the phase is
 * loading it shows a spinner. A failure with an error shows a message, and any other state draws
 * nothing, which leaves the page visible. A retry goes back to the controller, whose next snapshot
 * decides what is drawn, so this component keeps no state of its own.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { MainButton } from '@/base/widget/MainButton';
import { RotatingImage } from '@/base/widget/RotatingImage';
import { assetImage } from '@/base/widget/assetImage';
import { sp, w } from '@/base/extension/sizeExtension';
import type { WebViewController } from '@/platform/webview/WebViewController';

/**
 * Opaque and pinned to all four edges, so nothing of the page shows through; it needs a positioned
 * ancestor to be confined to the web view's area.
 */
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#FFFFFF',
  boxSizing: 'border-box',
  padding: `0 ${w(24)}px ${w(60)}px`,
};

/** Covers the web view while its page loads, and in place of a page that cannot be opened. */
export function WebViewStateView({ controller }: { controller: WebViewController }) {
  // Both members are passed unbound, so they must work without `this`, and `snapshot` must return
  // the same object until the state changes, or React renders again without end.
  const { phase, error } = useSyncExternalStore(controller.subscribe, controller.snapshot);
  if (phase === 'loading') {
    return (
      <div style={cover} data-webview-state="loading" aria-busy="true">
        <RotatingImage imageName="ic_multistate_default_loading" size={w(40)} />
        <span style={{ marginTop: w(12), fontSize: sp(14), color: '#989299' }}>加载中...</span>
      </div>
    );
  }
  // A failed phase without an error also draws nothing, because the text below depends on the
  // error's type.
  if (phase !== 'failed' || !error) return null;
  // Only a failed host lookup offers the reload button; other error types get the invalid-address
  // text without one.
  const unreachable = error.errorType === 'hostLookup';
  return (
    <div style={cover} data-webview-state="failed" role="alert">
      {assetImage('assets/images/ic_multi_states_exception.png', { width: w(104), height: w(104) })}
      <span style={{ marginTop: w(8), fontSize: sp(18), fontWeight: 600, color: '#222222' }}>页面无法打开</span>
      <span style={{ marginTop: w(6), fontSize: sp(13), color: '#989299', textAlign: 'center' }}>
        {unreachable ? '网络连接失败，请检查网络后重试' : '网页地址无效'}
      </span>
      {unreachable && (
        <MainButton
          text="重新加载"
          width={w(160)}
          height={w(44)}
          padding={`${w(20)}px 0 0`}
          onTap={() => controller.reload()}
          textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600 }}
          decoration={{ borderRadius: w(22), background: 'linear-gradient(to right, #C197FF, #F79DFF)' }}
        />
      )}
    </div>
  );
}
