/*
 * Ties the shared part page to the steps of part 1, which supply both the nested routes and the
 * view model's names.
 */
import { GuideBasicInfoVM } from '@/module/guide/vm/GuideBasicInfoVM';
import { basicInfoSubRoutes } from './basicInfoSubRoutes';
import { GuidePartPageState } from './GuidePartPageState';

/** Route "/guideBasicInfoPage": part 1 of the questionnaire. */
export class GuideBasicInfoPage extends GuidePartPageState<GuideBasicInfoVM> {
  static readonly routeName = '/guideBasicInfoPage';
  protected readonly subRoutes = basicInfoSubRoutes;

  override createViewModel(): GuideBasicInfoVM {
    const vm = new GuideBasicInfoVM(() => basicInfoSubRoutes.map((r) => r.name));
    // Runs before the view model is handed over.
    vm.setup();
    return vm;
  }
}
