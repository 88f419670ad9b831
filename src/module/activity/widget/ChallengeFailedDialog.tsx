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
import { challengeDialogText } from './challengeDialogText';

/** The dialog name under which the check-in page reports this dialog. */
export const challengeFailedDialogName = '打卡中断';

/** Told on the check-in page when a missed day broke the streak. */
export function ChallengeFailedDialog() {
  const route = useRoute();
  const onKnown = () => {
    StatisticsImpl.instance.dialogClick(ActivityPageNames.challengePage, challengeFailedDialogName, '知道了');
    route?.close();
  };
  return (
    <ChallengeDialogFrame
      label="挑战失败"
      boxHeight={509}
      light={assetImage('activity/bg_dialog_challenge_sign_success_light.webp', { width: w(316), height: w(316) })}
      cardTop={134}
      cardHeight={262}
      illustration="activity/img_dialog_challenge_failed.webp"
      illustrationTop={35}
      columnTop={197}
    >
      <div style={challengeDialogTitleStyle}>挑战失败</div>
      {spaceH(w(20))}
      {challengeDialogText('很遗憾，您未能完成连续14天的打卡挑\n战。')}
      {spaceH(w(20))}
      {challengeKnownButton('知道啦', onKnown)}
    </ChallengeDialogFrame>
  );
}

/** Opens the dialog; a tap beside it leaves it open. Settles when it closes. */
ChallengeFailedDialog.show = (): Promise<unknown> =>
  showDialog(() => <ChallengeFailedDialog />, { barrierDismissible: false });
