import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateConfig } from '@/base/widget/multistate_layout/QVMultiStateConfig';
import { ValueNotifier } from '@/platform/listenable/ValueNotifier';

/** Holds one state and tells its listeners only when it really changes. */
export class _MultiStateNotifier extends ValueNotifier<QVMultiState> {
  setValueWithNoNotify(state: QVMultiState): void {
    this._value = state;
  }

  readonly getValue = this.getSnapshot;
}

/** The state of a screen's multi-state layout, owned by its view model. */
export class QVMultiStateController {
  readonly emptyConfig = new QVMultiStateConfig(
    'assets/images/ic_multi_states_empty.png',
    '',
    '暂时没有相关内容哦',
    '立即刷新',
    false,
  );

  readonly exceptionConfig = new QVMultiStateConfig(
    'assets/images/ic_multi_states_exception.png',
    '网络连接失败',
    '请再次刷新或检查网络',
    '立即刷新',
    true,
  );

  readonly stateNotifier = new _MultiStateNotifier(QVMultiState.CONTENT);

  private onOperate: ((state: QVMultiState) => void) | undefined;

  get state(): QVMultiState {
    return this.stateNotifier.value;
  }

  readonly changeState = (state: QVMultiState): void => {
    this.stateNotifier.value = state;
  };

  /** Called by a layout when it is first inserted: takes its retry action and, silently, its first state. */
  attachLayout(onOperate: ((state: QVMultiState) => void) | undefined, initialState: QVMultiState): void {
    this.onOperate = onOperate;
    this.stateNotifier.setValueWithNoNotify(initialState);
  }

  /** The retry button's tap: hands the current state to the retry action, when there is one. */
  readonly _onOperateFunc = (): void => {
    this.onOperate?.(this.stateNotifier.value);
  };
}
