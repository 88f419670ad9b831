import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuidePartVM } from './GuidePartVM';

/** The questionnaire's first part, "基础信息": five questions, no "跳过"; its end opens the intro of part 2. */
export class GuideBasicInfoVM extends GuidePartVM {
  constructor(stepRoutes: () => readonly string[]) {
    const guide = GuideDataHelper.instance;
    super({
      part: 1,
      title: '基础信息',
      stepCount: 5,
      navigatorId: 101,
      stepRoutes,
      storedStep: () => guide.getBasicInfoChildStep(),
      storeStep: (step) => void guide.setBasicInfoChildStep(step),
    });
  }

  /** Loads the stored step; the page state calls it when it is made, before the first build. */
  setup(): void {
    this.loadStep();
  }
}
