import { createElement } from 'react';
import { ActivityChanllengePage } from '@/module/activity/ActivityChanllengePage';
import { ActivityPage } from '@/module/activity/ActivityPage';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { YogaCourseAll } from '@/module/course/course_all/YogaCourseAll';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { YogaCourseCatalog } from '@/module/course/YogaCourseCatalog';
import { CourseModel } from '@/module/course/entity/CourseModel';
import { PlayerScreenMode } from '@/module/course/PlayerScreenMode';
import { YogaCourseDetail } from '@/module/course/YogaCourseDetailPage';
import { GuideCustomizedPlanPage } from '@/module/guide/customized_plan/GuideCustomizedPlanPage';
import { GuidePlanProcessPage } from '@/module/guide/plan_process/GuidePlanProcessPage';
import { GuideAboutYouPage } from '@/module/guide/page/GuideAboutYouPage';
import { GuideBasicInfoPage } from '@/module/guide/page/GuideBasicInfoPage';
import { GuideGoalsPage } from '@/module/guide/page/GuideGoalsPage';
import { GuideWelcomePage } from '@/module/guide/page/GuideWelcomePage';
import { LoginPage } from '@/module/login/LoginPage';
import { MainScreen } from '@/module/main/MainScreen';
import { PracticeProcess } from '@/module/practice/PracticeProcessPage';
import { AccountSettingPage } from '@/module/setting/AccountSettingPage';
import { SettingPage } from '@/module/setting/SettingPage';
import { SplashPage } from '@/module/splash/SplashPage';
import { WeightManagePage } from '@/module/user_center/WeightManagePage';
import { WebViewPage } from '@/module/webview/WebViewPage';
import { PageRoute, type Route, type RouteArgs, type RouteBuilder } from '@/platform/navigation/Route';
import { instanceArg, intArg, oneOfArg, optionalBoolArg, optionalTextArg, textArg } from '@/routers/routeArgs';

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
      builder: (args) =>
        createElement(WebViewPage, { url: textArg(args, 'url', ''), title: optionalTextArg(args, 'title') }),
      backSwipe: true,
    },
    {
      name: '/loginPage',
      builder: (args) => createElement(LoginPage, { closeSelfOnly: optionalBoolArg(args, 'closeSelfOnly') }),
      backSwipe: false,
    },
    { name: '/settingPage', builder: () => createElement(SettingPage), backSwipe: true },
    { name: '/accountSettingPage', builder: () => createElement(AccountSettingPage), backSwipe: true },
    { name: '/guidePlanProcessPage', builder: () => createElement(GuidePlanProcessPage), backSwipe: false },
    { name: '/guideCustomizedPlanPage', builder: () => createElement(GuideCustomizedPlanPage), backSwipe: false },
    {
      name: '/guideWelcomePage',
      builder: (args) => createElement(GuideWelcomePage, { toPart: intArg(args, 'toPart', 1) }),
      backSwipe: true,
    },
    { name: '/guideBasicInfoPage', builder: () => createElement(GuideBasicInfoPage), backSwipe: true },
    { name: '/guideGoalsPage', builder: () => createElement(GuideGoalsPage), backSwipe: true },
    { name: '/guideAboutYouPage', builder: () => createElement(GuideAboutYouPage), backSwipe: true },
    { name: '/weightManagePage', builder: () => createElement(WeightManagePage), backSwipe: true },
    {
      name: '/activityPage',
      builder: (args) =>
        createElement(ActivityPage, { pageSource: oneOfArg(args, 'pageSource', ActivityPageSource.values) }),
      backSwipe: true,
    },
    {
      name: '/activityChallengePage',
      builder: (args) =>
        createElement(ActivityChanllengePage, { pageSource: oneOfArg(args, 'pageSource', ActivityPageSource.values) }),
      backSwipe: true,
    },
    {
      name: '/courseCatalog',
      builder: (args) => createElement(YogaCourseCatalog, { collectId: textArg(args, 'collectId', '') }),
      backSwipe: true,
    },
    {
      name: '/courseAll',
      builder: (args) =>
        createElement(YogaCourseAll, {
          allCourseType: oneOfArg(args, 'allCourseType', CourseTabType.values, CourseTabType.all),
          allCourseTagCode: textArg(args, 'allCourseTagCode', ''),
        }),
      backSwipe: true,
    },
    { name: '/courseDetail', builder: courseDetailPage, backSwipe: false },
    { name: '/practiceProcess', builder: () => createElement(PracticeProcess), backSwipe: true },
  ];

  static find(name: string): AppPageBook | undefined {
    return AppPages.appPageBooks.find((b) => b.name === name);
  }
}

/**
 * The course page. The full-screen-only player needs the course itself; without one the page loads the
 * course by its id and shows it with the player in its header instead of failing.
 */
function courseDetailPage(args: RouteArgs) {
  const courseModel = instanceArg(args, 'courseModel', CourseModel);
  const mode = oneOfArg(args, 'courseDetailScreenMode', PlayerScreenMode.values, PlayerScreenMode.fullAndMinimal);
  return createElement(YogaCourseDetail, {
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
