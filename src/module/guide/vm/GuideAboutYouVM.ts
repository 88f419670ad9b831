import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuidePartVM } from './GuidePartVM';

/** The questionnaire's third part, "关于你": four questions with "跳过"; its end replaces the part by the plan-making page. */
export class GuideAboutYouVM extends GuidePartVM {
  constructor(stepRoutes: () => readonly string[]) {
    const guide = GuideDataHelper.instance;
    super({
      part: 3,
      title: '关于你',
      stepCount: 4,
      navigatorId: 301,
      stepRoutes,
      storedStep: () => guide.getAboutYouChildStep(),
      storeStep: (step) => void guide.setAboutYouChildStep(step),
      skipPageNames: ['新人流程-体态习惯', '新人流程-受伤部位', '新人流程-改善体态', '新人流程-瑜伽水平'],
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadStep();
  }
}
