import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';

/**
 * The light that stands behind the challenge's result dialogs. `rotating` would turn it once every 8 s;
 * every dialog passes false, so it stands upright.
 */
export function RotateLightWidget({ rotating }: { rotating: boolean }) {
  const side = w(316);
  return (
    <div
      data-testid="rotate-light"
      style={{ width: side, height: side, animation: rotating ? 'sorilo-light-turn 8s linear infinite' : undefined }}
    >
      {rotating && (
        <style href="sorilo-light-turn" precedence="default">
          {'@keyframes sorilo-light-turn { from { transform: rotate(0turn) } to { transform: rotate(1turn) } }'}
        </style>
      )}
      {assetImage('activity/bg_dialog_challenge_sign_success_light.webp', { width: side, height: side })}
    </div>
  );
}
