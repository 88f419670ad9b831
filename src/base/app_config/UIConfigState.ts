import { TrainReportSuccessEvent, UpdateWeightSuccessEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { IRouter } from '@/routers/IRouter';
import { UserConfig } from './UserConfig';

/** The holder of the app-wide account clean-up. */
export class UIConfigState {
  /**
   * After the server confirmed an account deletion: forget the user, wipe every stored value,
   * tell the listeners, and start again at the splash as the only route. Nothing is awaited.
   */
  cleanUserInfo(): void {
    UserConfig.instance.cancelAccount();
    void GuideDataHelper.instance.cleanGuideInfo();
    EventBusUtils.send(new TrainReportSuccessEvent());
    EventBusUtils.send(new UpdateWeightSuccessEvent());
    void IRouter.build('/').cleanRouteAndPush();
  }
}
