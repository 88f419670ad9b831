import { RotatingImage } from '@/base/widget/RotatingImage';
import { w } from '@/base/extension/sizeExtension';

/** The app's loading indicator: the turning loading picture in a 100 x 100 box. */
export function DefaultLoadingWidget() {
  return (
    <div style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RotatingImage imageName="ic_multistate_default_loading" size={w(40)} />
    </div>
  );
}
