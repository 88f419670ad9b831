/*
 * Ties the shared part page to the steps of part 2; the view model gets a callback, so it can read
 * the names afresh.
 */
import { GuideGoalsVM } from '@/module/guide/vm/GuideGoalsVM';
import { goalsSubRoutes } from './goalsSubRoutes';
import { GuidePartPageState } from './GuidePartPageState';

/** Route "/guideGoalsPage": part 2 of the questionnaire. */
export class GuideGoalsPage extends GuidePartPageState<GuideGoalsVM> {
  static readonly routeName = '/guideGoalsPage';
  protected readonly subRoutes = goalsSubRoutes;

  override createViewModel(): GuideGoalsVM {
    return new GuideGoalsVM(() => goalsSubRoutes.map((r) => r.name));
  }
}
