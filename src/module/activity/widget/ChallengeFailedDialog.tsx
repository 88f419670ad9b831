import { spaceH } from '@/base/widget/spaceH';
import { w } from '@/base/extension/sizeExtension';
import { ActivityPageNames } from '@/module/activity/entity/ActivityPageSource';
import { showDialog } from '@/platform/navigation/dialogs';
import { useRoute } from '@/platform/navigation/RouteScope';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeDialogFrame, ChallengeKnownButton, dialogText } from './ChallengeDialogFrame';
import { lightPicture } from './RotateLightWidget';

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
      title="挑战失败"
      geometry={{ boxHeight: 509, cardTop: 134, cardHeight: 262, illustrationTop: 35, columnTop: 197 }}
      light={lightPicture()}
      illustration="activity/img_dialog_challenge_failed.webp"
    >
      {spaceH(w(20))}
      {dialogText('很遗憾，您未能完成连续14天的打卡挑\n战。')}
      {spaceH(w(20))}
      <ChallengeKnownButton text="知道啦" onTap={onKnown} />
    </ChallengeDialogFrame>
  );
}

/** Opens the dialog; a tap beside it leaves it open. Settles when it closes. */
ChallengeFailedDialog.show = (): Promise<unknown> =>
  showDialog(() => <ChallengeFailedDialog />, { barrierDismissible: false });
