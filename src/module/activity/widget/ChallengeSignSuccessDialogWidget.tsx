import { w } from '@/base/extension/sizeExtension';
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
import { challengeDialogStrongColor, challengeDialogText } from './challengeDialogText';
import { RotateLightWidget } from './RotateLightWidget';

/** The name under which the dialog's button is reported (its show is reported as "报名成功"). */
export const signSuccessDialogClickName = '0元活动报名成功';

export interface ChallengeSignSuccessDialogWidgetProps {
  /** Days in a row to check in. */
  days: number;
  /** Minutes of practice a day. */
  minutes: number;
}

/** Told on the join page right after a sign-up. */
export function ChallengeSignSuccessDialogWidget({ days, minutes }: ChallengeSignSuccessDialogWidgetProps) {
  const route = useRoute();
  const onKnown = () => {
    StatisticsImpl.instance.dialogClick(ActivityPageNames.activityPage, signSuccessDialogClickName, '知道了');
    route?.close();
  };
  return (
    <ChallengeDialogFrame
      label="报名成功"
      boxHeight={648}
      light={<RotateLightWidget rotating={false} />}
      cardTop={156}
      cardHeight={336}
      illustration="activity/img_dialog_challenge_sign_success_clap.webp"
      illustrationTop={57}
      columnTop={219}
    >
      <div style={challengeDialogTitleStyle}>报名成功</div>
      {spaceH(w(20))}
      {challengeDialogText(
        `需于报名次日起参与活动挑战，每日需\n在本软件上打卡练习${minutes}分钟，且连续打\n卡练习${days}天即为挑战成功。记得每天准\n时打卡练习哦～`,
      )}
      {spaceH(w(11))}
      {challengeDialogText(
        <>
          您可在<span style={{ fontWeight: 500, color: challengeDialogStrongColor }}>【练习】或【我的】</span>
          入口查看每日
          {'\n'}打卡情况
        </>,
      )}
      {spaceH(w(20))}
      {challengeKnownButton('知道了', onKnown)}
    </ChallengeDialogFrame>
  );
}

/** Opens the dialog; a tap beside it leaves it open. Settles when it closes. */
ChallengeSignSuccessDialogWidget.show = (props: ChallengeSignSuccessDialogWidgetProps): Promise<unknown> =>
  showDialog(() => <ChallengeSignSuccessDialogWidget {...props} />, { barrierDismissible: false });
