import { w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { spaceH } from '@/base/widget/spaceH';
import { ActivityPageNames } from '@/module/activity/entity/ActivityPageSource';
import { showDialog } from '@/platform/navigation/dialogs';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import {
  ChallengeDialogFrame,
  challengeDialogTitleStyle,
  challengeKnownButton,
} from './ChallengeCheckInCompleteDialog';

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
      label="恭喜挑战成功!"
      boxHeight={509}
      light={assetImage('activity/bg_dialog_challenge_sign_success_light.webp', { width: w(316), height: w(316) })}
      cardTop={134}
      cardHeight={241}
      illustration="activity/img_dialog_challenge_congratulate_success.webp"
      illustrationTop={35}
      columnTop={197}
    >
      <div style={challengeDialogTitleStyle}>恭喜挑战成功!</div>
      {spaceH(w(20))}
      {challengeKnownButton('知道啦', onKnown)}
    </ChallengeDialogFrame>
  );
}

/** Opens the dialog; a tap beside it leaves it open. Settles when it closes. */
ChallengeCongratulateSuccessDialog.show = (): Promise<unknown> =>
  showDialog(() => <ChallengeCongratulateSuccessDialog />, { barrierDismissible: false });
