import { createElement } from 'react';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { CourseModel } from '@/module/course/entity/CourseModel';
import { PlayerScreenMode } from '@/module/course/PlayerScreenMode';
import type * as CourseDetailModule from '@/module/course/YogaCourseDetailPage';
import { MainScreen } from '@/module/main/MainScreen';
import { SplashPage } from '@/module/splash/SplashPage';
import { PageRoute, type Route, type RouteArgs, type RouteBuilder } from '@/platform/navigation/Route';
import { lazyPage, preloadPages } from '@/routers/lazyPage';
import { instanceArg, intArg, oneOfArg, optionalBoolArg, optionalTextArg, textArg } from '@/routers/routeArgs';

/*
 * Every page but the splash and the main screen loads on demand: its module (and what only it uses) is a
 * chunk of its own, fetched when the route first opens or prefetched while the app is idle once the main
 * screen shows. A row names its page through `lazyPage` and a dynamic import, never a static import.
 * Converting a row is a change of its builder alone:
 *
 *   builder: () => createElement(SettingPage),
 *   builder: lazyPage(() => import('@/module/setting/SettingPage'), (m) => createElement(m.SettingPage)),
 *
 *   builder: (args) => createElement(Page, { id: textArg(args, 'id', '') }),
 *   builder: lazyPage(() => import('@/module/x/Page'), (m, args) => createElement(m.Page, { id: textArg(args, 'id', '') })),
 *
 * then the page's static import at the top goes (a value the builder reads from the arguments, such as an
 * entity class or an enum, may stay a static import). A page that other code opens must not be imported
 * by that code for a helper: such helpers live in a small module of their own (see `WebViewRoute`), or
 * the page lands in the caller's chunk again; the build test (pageChunks.test.ts) names any such page.
 * Unit tests that open a converted route through the table first await `AppPages.preload('/name')`.
 */

/** One row of the route table. */
export interface AppPageBook {
  /** "/" followed by lowerCamelCase. */
  readonly name: string;
  /** Makes the page from the arguments the route was opened with (read them with `routeArgs`). */
  readonly builder: RouteBuilder;
  /** Whether a swipe from the left edge may close the page; the system back is not affected. */
  readonly backSwipe: boolean;
}

/** The one route table of the app. A row enters together with its page. */
export class AppPages {
  static appPageBooks: AppPageBook[] = [
    { name: '/', builder: () => createElement(SplashPage), backSwipe: true },
    { name: '/mainPage', builder: () => createElement(MainScreen), backSwipe: false },
    {
      name: '/webviewPage',
      builder: lazyPage(
        () => import('@/module/webview/WebViewPage'),
        (m, args) =>
          createElement(m.WebViewPage, { url: textArg(args, 'url', ''), title: optionalTextArg(args, 'title') }),
      ),
      backSwipe: true,
    },
    {
      name: '/loginPage',
      builder: lazyPage(
        () => import('@/module/login/LoginPage'),
        (m, args) => createElement(m.LoginPage, { closeSelfOnly: optionalBoolArg(args, 'closeSelfOnly') }),
      ),
      backSwipe: false,
    },
    {
      name: '/settingPage',
      builder: lazyPage(
        () => import('@/module/setting/SettingPage'),
        (m) => createElement(m.SettingPage),
      ),
      backSwipe: true,
    },
    {
      name: '/accountSettingPage',
      builder: lazyPage(
        () => import('@/module/setting/AccountSettingPage'),
        (m) => createElement(m.AccountSettingPage),
      ),
      backSwipe: true,
    },
    {
      name: '/guideWelcomePage',
      builder: lazyPage(
        () => import('@/module/guide/page/GuideWelcomePage'),
        (m, args) => createElement(m.GuideWelcomePage, { toPart: intArg(args, 'toPart', 1) }),
      ),
      backSwipe: true,
    },
    {
      name: '/guideBasicInfoPage',
      builder: lazyPage(
        () => import('@/module/guide/page/GuideBasicInfoPage'),
        (m) => createElement(m.GuideBasicInfoPage),
      ),
      backSwipe: true,
    },
    {
      name: '/guideGoalsPage',
      builder: lazyPage(
        () => import('@/module/guide/page/GuideGoalsPage'),
        (m) => createElement(m.GuideGoalsPage),
      ),
      backSwipe: true,
    },
    {
      name: '/guideAboutYouPage',
      builder: lazyPage(
        () => import('@/module/guide/page/GuideAboutYouPage'),
        (m) => createElement(m.GuideAboutYouPage),
      ),
      backSwipe: true,
    },
    {
      name: '/guidePlanProcessPage',
      builder: lazyPage(
        () => import('@/module/guide/plan_process/GuidePlanProcessPage'),
        (m) => createElement(m.GuidePlanProcessPage),
      ),
      backSwipe: false,
    },
    {
      name: '/guideCustomizedPlanPage',
      builder: lazyPage(
        () => import('@/module/guide/customized_plan/GuideCustomizedPlanPage'),
        (m) => createElement(m.GuideCustomizedPlanPage),
      ),
      backSwipe: false,
    },
    {
      name: '/weightManagePage',
      builder: lazyPage(
        () => import('@/module/user_center/WeightManagePage'),
        (m) => createElement(m.WeightManagePage),
      ),
      backSwipe: true,
    },
    {
      name: '/activityPage',
      builder: lazyPage(
        () => import('@/module/activity/ActivityPage'),
        (m, args) =>
          createElement(m.ActivityPage, { pageSource: oneOfArg(args, 'pageSource', ActivityPageSource.values) }),
      ),
      backSwipe: true,
    },
    {
      name: '/activityChallengePage',
      builder: lazyPage(
        () => import('@/module/activity/ActivityChanllengePage'),
        (m, args) =>
          createElement(m.ActivityChanllengePage, {
            pageSource: oneOfArg(args, 'pageSource', ActivityPageSource.values),
          }),
      ),
      backSwipe: true,
    },
    {
      name: '/practiceProcess',
      builder: lazyPage(
        () => import('@/module/practice/PracticeProcessPage'),
        (m) => createElement(m.PracticeProcess),
      ),
      backSwipe: true,
    },
    {
      name: '/courseCatalog',
      builder: lazyPage(
        () => import('@/module/course/YogaCourseCatalog'),
        (m, args) => createElement(m.YogaCourseCatalog, { collectId: textArg(args, 'collectId', '') }),
      ),
      backSwipe: true,
    },
    {
      name: '/courseAll',
      builder: lazyPage(
        () => import('@/module/course/course_all/YogaCourseAll'),
        (m, args) =>
          createElement(m.YogaCourseAll, {
            allCourseType: oneOfArg(args, 'allCourseType', CourseTabType.values, CourseTabType.all),
            allCourseTagCode: textArg(args, 'allCourseTagCode', ''),
          }),
      ),
      backSwipe: true,
    },
    {
      name: '/courseDetail',
      builder: lazyPage(() => import('@/module/course/YogaCourseDetailPage'), courseDetailPage),
      backSwipe: false,
    },
  ];

  static find(name: string): AppPageBook | undefined {
    return AppPages.appPageBooks.find((b) => b.name === name);
  }

  /** Fetches the code of these routes' pages (of every route when none is named); for tests and prefetching. */
  static preload(...names: string[]): Promise<void> {
    const rows = names.length ? AppPages.appPageBooks.filter((b) => names.includes(b.name)) : AppPages.appPageBooks;
    return preloadPages(rows.map((b) => b.builder));
  }
}

/**
 * The course page. The full-screen-only player needs the course itself; without one the page loads the
 * course by its id and shows it with the player in its header instead of failing.
 */
function courseDetailPage(m: typeof CourseDetailModule, args: RouteArgs) {
  const courseModel = instanceArg(args, 'courseModel', CourseModel);
  const mode = oneOfArg(args, 'courseDetailScreenMode', PlayerScreenMode.values, PlayerScreenMode.fullAndMinimal);
  return createElement(m.YogaCourseDetail, {
    classId: textArg(args, 'classId', ''),
    collectId: textArg(args, 'collectId', ''),
    courseModel,
    courseDetailScreenMode: courseModel ? mode : PlayerScreenMode.fullAndMinimal,
  });
}

/** The root navigator's routes: a named page of the table, or none for a name the table lacks. */
export function appPageRoute(name: string, args: RouteArgs): Route | undefined {
  const book = AppPages.find(name);
  return book && new PageRoute({ name, args, build: book.builder, backSwipe: book.backSwipe });
}
