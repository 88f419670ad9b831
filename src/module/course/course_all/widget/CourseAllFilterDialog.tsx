/*
 * Shows every filter category in one panel and edits a working copy held by a view model, so taps
 * here leave the published filter alone until the confirm button runs. The view model takes its
 * copy from the change controller at mount and again on each notification of the dialog
 * controller. Chip taps go to it by category and tag position, and its version number drives the
 * re-render. Confirming has to publish before it closes, because closing replaces the working
 * copy.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { spaceH } from '@/base/widget/spaceH';
import type { CourseAllFilterDialogController } from '../BoolNotifier';
import { CourseAllFilterDialogVM } from '../CourseAllFilterDialogVM';
import type { CourseFilterBundle } from '../CourseFilterBundle';
import type { CourseFilterChangeController } from '../CourseFilterChangeController';
import { CourseTagChip } from './CourseTagChip';

export interface CourseAllFilterDialogProps {
  filterChangeController: CourseFilterChangeController;
  dialogController: CourseAllFilterDialogController;
  /** The most the panel may take; its categories scroll inside when they need more. */
  maxHeight: number;
}

/** The drop-down filter: every category at once, edited as a copy until "确定" publishes it. */
export function CourseAllFilterDialog({
  filterChangeController,
  dialogController,
  maxHeight,
}: CourseAllFilterDialogProps) {
  // The initializer runs once per mount, so one view model serves all later renders. It needs no
  // update() here, since nothing has subscribed yet.
  const [_vm] = useState(() => {
    const vm = new CourseAllFilterDialogVM();
    vm.takeWorkingCopy(filterChangeController.value);
    return vm;
  });
  // The returned version is unused; subscribing is what redraws the panel, as the JSX reads
  // straight from the same view model object each time.
  useSyncExternalStore(_vm.subscribe, _vm.getVersion);
  // Every opening and closing starts from the published filter again.
  useEffect(() => {
    // Copy first, then notify, so that the redraw reads the fresh copy. Unconfirmed edits are
    // dropped here.
    const renew = () => {
      _vm.takeWorkingCopy(filterChangeController.value);
      _vm.update();
    };
    dialogController.addListener(renew);
    // Removal needs the same function object that was added, which is why `renew` is a constant
    // inside the effect.
    return () => dialogController.removeListener(renew);
  }, [_vm, dialogController, filterChangeController]);

  const close = () => {
    dialogController.setValue(false);
  };
  const onLeft = () => {
    // Read before anything can change the copy, so that the action matches the label the user
    // tapped: "取消" closes, "重置" clears the copy and leaves the panel open with nothing published
    // yet.
    const unFiltered = _vm.isUnFiltered;
    _vm.trackLeftButton();
    if (unFiltered) close();
    else _vm.resetFilter();
  };
  const onConfirm = () => {
    // Must come before close(): the dialog's notification makes `renew` overwrite the working copy
    // with the published filter, and the edits would be lost.
    _vm.confirm(filterChangeController);
    close();
  };

  // The height w(52) is also what the scrolling area gives up from `maxHeight`; change both
  // together.
  const half = { width: '50%', height: w(52), border: 'none', fontSize: w(16), fontWeight: 400, cursor: 'pointer' };
  return (
    <div
      data-testid="course-all-filter-dialog"
      role="dialog"
      aria-label="筛选"
      style={{ width: '100%', background: '#FFFFFF', borderRadius: `0 0 ${w(16)}px ${w(16)}px` }}
    >
      <div
        style={{ maxHeight: maxHeight - w(52), overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: w(12) }}
      >
        {_vm.filterBundles.map((b, i) => (
          <FilterSection
            key={i}
            bundle={b}
            onTap={(tagIndex, selected) => _vm.onTagSelectChanged(i, tagIndex, selected)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <button
          type="button"
          onClick={onLeft}
          style={{ ...half, background: '#FFFFFF', color: '#989299', borderBottomLeftRadius: w(16) }}
        >
          {_vm.isUnFiltered ? '取消' : '重置'}
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...half, background: '#CB89FF', color: '#FFFFFF', borderBottomRightRadius: w(16) }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function FilterSection({
  bundle,
  onTap,
}: {
  bundle: CourseFilterBundle;
  /**
   * `selected` is the state the tap asks for, the opposite of the one shown, not the current one.
   */
  onTap: (tagIndex: number, selected: boolean) => void;
}) {
  return (
    <div role="group" aria-label={bundle.className} style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ fontSize: w(16), fontWeight: 500, color: '#36253B' }}>{bundle.className}</div>
      {spaceH(w(16))}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(13), alignItems: 'flex-start' }}>
        {bundle.tagStates.map((s, i) => (
          <CourseTagChip
            key={i}
            label={s.tag.name}
            selected={s.isSelected}
            size="small"
            onTap={() => onTap(i, !s.isSelected)}
          />
        ))}
      </div>
      {spaceH(w(24))}
    </div>
  );
}
