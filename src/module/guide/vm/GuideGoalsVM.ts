import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuidePartVM } from './GuidePartVM';

/** The questionnaire's second part, "运动目标": two questions with "跳过"; its end opens the intro of part 3. */
export class GuideGoalsVM extends GuidePartVM {
  constructor(stepRoutes: () => readonly string[]) {
    const guide = GuideDataHelper.instance;
    super({
      part: 2,
      title: '运动目标',
      stepCount: 2,
      navigatorId: 201,
      stepRoutes,
      storedStep: () => guide.getGoalsChildStep(),
      storeStep: (step) => void guide.setGoalsChildStep(step),
      skipPageNames: ['新人流程-目标', '新人流程-锻炼部位'],
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadStep();
  }
}
