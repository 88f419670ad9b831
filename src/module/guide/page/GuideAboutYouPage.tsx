/*
 * Ties the shared part page to the steps of part 3: one list supplies both the nested routes and,
 * through a callback, the names the view model works with.
 */
import { GuideAboutYouVM } from '@/module/guide/vm/GuideAboutYouVM';
import { aboutYouSubRoutes } from './aboutYouSubRoutes';
import { GuidePartPageState } from './GuidePartPageState';

/** Route "/guideAboutYouPage": part 3 of the questionnaire. */
export class GuideAboutYouPage extends GuidePartPageState<GuideAboutYouVM> {
  static readonly routeName = '/guideAboutYouPage';
  protected readonly subRoutes = aboutYouSubRoutes;

  override createViewModel(): GuideAboutYouVM {
    return new GuideAboutYouVM(() => aboutYouSubRoutes.map((r) => r.name));
  }
}
