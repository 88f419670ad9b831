import { useState } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { MainButton } from '@/base/widget/MainButton';
import { TopBarAction } from '@/base/widget/TopBarAction';
import { HeightWeightSelectWidget } from '@/module/guide/widget/HeightWeightSelectWidget';
import { showBottomSheet } from '@/platform/navigation/dialogs';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { sheetStartValue, weightPageName, weightRulerRange } from '../WeightManageViewModel';

interface WeightSheetProps {
  title: string;
  startValue: number;
  onConfirm: (value: number) => void;
}

/** The weight sheet: a ruler of whole kilograms and "确认". */
function WeightSelectSheet({ title, startValue, onConfirm }: WeightSheetProps) {
  const route = useRoute();
  const [picked, setPicked] = useState(startValue);
  const dialogName = `编辑${title}`;
  return (
    <div
      role="dialog"
      aria-label={dialogName}
      style={{
        position: 'relative',
        width: '100%',
        height: w(336),
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ marginTop: w(20), fontSize: sp(18), fontWeight: 600, color: '#36253B', lineHeight: 1.2 }}>
        {title}
      </div>
      <div style={{ position: 'absolute', top: w(14), right: w(14) }}>
        <TopBarAction
          imageName="icons/ic_weight_manage_close.webp"
          size={w(24)}
          label="关闭"
          onTap={() => {
            StatisticsImpl.instance.dialogClick(weightPageName, dialogName, '关闭');
            route?.close();
          }}
        />
      </div>
      <HeightWeightSelectWidget
        start={weightRulerRange.start}
        end={weightRulerRange.end}
        initValue={startValue}
        unit="kg"
        backgroundColor={0xffffffff}
        rulerHeight={w(200)}
        onChanged={setPicked}
      />
      <MainButton
        text="确认"
        width={w(311)}
        height={w(48)}
        onTap={() => {
          StatisticsImpl.instance.dialogClick(weightPageName, dialogName, '确认');
          onConfirm(picked);
          route?.close();
        }}
        textStyle={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 600 }}
        decoration={{ borderRadius: w(24), background: 'linear-gradient(to right, #C197FF, #F79DFF)' }}
      />
    </div>
  );
}

/**
 * Shows the weight sheet titled `title`, its ruler at `startValue` kilograms (kept inside the ruler's
 * range, so that what it shows is what "确认" confirms). `onConfirm` gets the value under the ruler's
 * mark; closing the sheet any other way runs nothing. Settles when the sheet has closed.
 */
export function showSelectWeightDialog(
  title: string,
  startValue: number,
  onConfirm: (value: number) => void,
): Promise<unknown> {
  const start = sheetStartValue(startValue);
  return showBottomSheet(() => <WeightSelectSheet title={title} startValue={start} onConfirm={onConfirm} />);
}
