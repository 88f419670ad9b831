/*
 * Mounts two ruler pickers and an age picker in one scrolling column, each pushing what it reports
 * onto an array of its own. The arrays are reachable from window, so a test sees the whole
 * sequence of reports and not just the last value.
 */
import '@/global.css';
import { createRoot } from 'react-dom/client';
import { w } from '@/base/extension/sizeExtension';
import { AgeSelectWidget } from '@/module/guide/widget/AgeSelectWidget';
import { HeightWeightSelectWidget } from '@/module/guide/widget/HeightWeightSelectWidget';
import { ScreenAdaptation } from '@/platform/screen/ScreenAdaptation';

/* The questionnaire's two pickers as the questions set them up, each recording what it reports. */

const reports: Record<'height' | 'target' | 'age', number[]> = { height: [], target: [], age: [] };

declare global {
  interface Window {
    pickerReports: typeof reports;
  }
}
// Shares the live object: the callbacks push into these arrays in place, so a reference taken
// early stays current.
window.pickerReports = reports;

/**
 * Each initial value lies inside its range, such as 170 between 60 and 250. The second picker also
 * gets an old weight of 70 beside its initial 62.
 */
function Pickers() {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <HeightWeightSelectWidget
        start={60}
        end={250}
        initValue={170}
        rulerHeight={w(195)}
        unit="cm"
        onChanged={(v) => reports.height.push(v)}
      />
      <HeightWeightSelectWidget
        start={0}
        end={200}
        initValue={62}
        rulerHeight={w(200)}
        unit="kg"
        oldWeight={70}
        valueFontSize={w(64)}
        onChanged={(v) => reports.target.push(v)}
      />
      <AgeSelectWidget
        minValue={18}
        maxValue={99}
        initValue={30}
        fontSize={w(36)}
        unitFontSize={w(16)}
        selectedColor={0xffcb89ff}
        backgroundColor={0xffffffff}
        onChanged={(v) => reports.age.push(v)}
      />
    </div>
  );
}

// ScreenAdaptation is added by hand because the pickers are mounted here without the app's shell.
createRoot(document.getElementById('root')!).render(
  <ScreenAdaptation>
    <Pickers />
  </ScreenAdaptation>,
);
