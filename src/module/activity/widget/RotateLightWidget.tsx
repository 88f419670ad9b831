import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';

/** One turn of the light takes this long while it turns. */
export const lightTurnMs = 8000;

const spin = '@keyframes sorilo-light-turn { from { transform: rotate(0turn) } to { transform: rotate(1turn) } }';

/**
 * The light behind the check-in and sign-up dialogs. Every dialog passes `rotating` false, so the
 * light stands upright; true turns it once every 8 s.
 */
export function RotateLightWidget({ rotating }: { rotating: boolean }) {
  return (
    <div
      data-testid="rotate-light"
      data-rotating={rotating ? 'true' : 'false'}
      style={{
        width: w(316),
        height: w(316),
        animation: rotating ? `sorilo-light-turn ${lightTurnMs}ms linear infinite` : undefined,
      }}
    >
      <style href="sorilo-light-turn" precedence="default">
        {spin}
      </style>
      {lightPicture()}
    </div>
  );
}

/** The light picture itself, 316w square. */
export function lightPicture() {
  return assetImage('activity/bg_dialog_challenge_sign_success_light.webp', { width: w(316), height: w(316) });
}
