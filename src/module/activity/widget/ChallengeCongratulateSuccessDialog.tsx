import { spaceH } from '@/base/widget/spaceH';
import { w } from '@/base/extension/sizeExtension';
import { ActivityPageNames } from '@/module/activity/entity/ActivityPageSource';
import { showDialog } from '@/platform/navigation/dialogs';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeDialogFrame, ChallengeKnownButton } from './ChallengeDialogFrame';
import { lightPicture } from './RotateLightWidget';

/** The dialog name under which the check-in page reports this dialog. */
export const challengeSuccessDialogName = '挑战成功';

/** Told on the check-in page when the challenge was completed (its reward not given yet). */
export function ChallengeCongratulateSuccessDialog() {
  const route = useRoute();
  const onKnown = () => {
    StatisticsImpl.instance.dialogClick(ActivityPageNames.challengePage, challengeSuccessDialogName, '知道了');
    route?.close();
  };
  return (
    <ChallengeDialogFrame
      title="恭喜挑战成功!"
      geometry={{ boxHeight: 509, cardTop: 134, cardHeight: 241, illustrationTop: 35, columnTop: 197 }}
      light={lightPicture()}
      illustration="activity/img_dialog_challenge_congratulate_success.webp"
    >
      {spaceH(w(20))}
      <ChallengeKnownButton text="知道啦" onTap={onKnown} />
    </ChallengeDialogFrame>
  );
}

/** Opens the dialog; a tap beside it leaves it open. Settles when it closes. */
ChallengeCongratulateSuccessDialog.show = (): Promise<unknown> =>
  showDialog(() => <ChallengeCongratulateSuccessDialog />, { barrierDismissible: false });
