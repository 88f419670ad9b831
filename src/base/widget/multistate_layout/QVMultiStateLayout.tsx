import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from 'react';
import { MainButton } from '@/base/widget/MainButton';
import { RotatingImage } from '@/base/widget/RotatingImage';
import { argb } from '@/base/widget/argb';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import type { QVMultiStateConfig } from '@/base/widget/multistate_layout/QVMultiStateConfig';
import type { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { w, sp } from '@/base/extension/sizeExtension';

export interface QVMultiStateLayoutProps {
  controller: QVMultiStateController;
  /** The content; it gets a box as large as the layout's space. */
  child: ReactNode;
  /** The state the controller takes, silently, when the layout is first inserted. */
  initialState: QVMultiState;
  /** The retry action; the retry button does nothing without it. */
  onOperate?: (state: QVMultiState) => void;
}

const fadeInMs = 380;
const fade = '@keyframes sorilo-multistate-in { from { opacity: 0 } to { opacity: 1 } }';

const fill: CSSProperties = { width: '100%', height: '100%', position: 'relative' };

const column: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** Shows the content, the loading view, the empty view or the failure view of its controller's state. */
export function QVMultiStateLayout({ controller, child, initialState, onOperate }: QVMultiStateLayoutProps) {
  // First insertion only: take the retry action and the initial state before the first frame.
  useState(() => {
    controller.attachLayout(onOperate, initialState);
    return null;
  });
  const state = useSyncExternalStore(controller.stateNotifier.subscribe, controller.stateNotifier.getValue);

  // Only a real switch of view animates; the first frame shows at once.
  const [shown, setShown] = useState({ state, animate: false });
  if (shown.state !== state) setShown({ state, animate: state !== QVMultiState.LOADING });

  let view: ReactNode;
  switch (state) {
    case QVMultiState.CONTENT:
      view = attachContentWidget(child);
      break;
    case QVMultiState.LOADING:
      view = attachLoadingWidget();
      break;
    case QVMultiState.EMPTY:
      view = attachExceptionWidget(controller.emptyConfig, controller._onOperateFunc);
      break;
    case QVMultiState.EXCEPTION:
      view = attachExceptionWidget(controller.exceptionConfig, controller._onOperateFunc);
      break;
  }
  const animate = shown.state === state && shown.animate;
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <style href="sorilo-multistate-in" precedence="default">
        {fade}
      </style>
      <div
        // A new key per state: the old view leaves at once, the new one fades in.
        key={state}
        data-multistate={QVMultiState[state]}
        style={{ ...fill, animation: animate ? `sorilo-multistate-in ${fadeInMs}ms ease-in` : undefined }}
      >
        {view}
      </div>
    </div>
  );
}

function attachContentWidget(child: ReactNode): ReactNode {
  return child;
}

function attachLoadingWidget(): ReactNode {
  return (
    <div style={{ ...column, padding: '5px 0' }}>
      <div
        style={{
          width: 108,
          height: 108,
          boxSizing: 'border-box',
          paddingBottom: w(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RotatingImage imageName="ic_multistate_default_loading" size={w(40)} />
      </div>
      <span style={{ fontSize: 15, color: '#666666', margin: '8px 14px' }}>加载中，请稍后...</span>
    </div>
  );
}

function attachExceptionWidget(config: QVMultiStateConfig, onRetry: () => void): ReactNode {
  return (
    <div style={column}>
      {assetImage(config.image, { width: w(104), height: w(104), fit: 'contain' })}
      {config.title !== '' && (
        <span style={{ fontSize: sp(19), fontWeight: 600, color: '#222222', margin: '4px 14px', textAlign: 'center' }}>
          {config.title}
        </span>
      )}
      {config.subtitle !== undefined && config.subtitle !== '' && (
        <span style={{ fontSize: sp(12), fontWeight: 400, color: '#989299', margin: '2px 14px', textAlign: 'center' }}>
          {config.subtitle}
        </span>
      )}
      {config.showButton && (
        <MainButton
          text={config.buttonText}
          width={w(200)}
          height={w(48)}
          padding="16px 14px"
          enabled
          onTap={onRetry}
          textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600 }}
          decoration={{
            borderRadius: w(24),
            background: 'linear-gradient(to right, #C197FF, #F79DFF)',
            boxShadow: `0 ${w(5)}px ${w(8)}px ${argb(0xff7f6ef3, 0.3)}`,
          }}
        />
      )}
    </div>
  );
}
