import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { NavigatorState } from '@/platform/navigation/NavigatorState';
import { PageRoute } from '@/platform/navigation/Route';
import { RouteScopeContext } from '@/platform/navigation/RouteScope';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { FakeVideoPlayback } from '@/testing/FakeVideoPlayback';
import { place } from '@/testing/laidOut';
import { recordReportedEvents, type ReportedEvent } from '@/testing/recordedCalls';
import { CourseListAPIModel } from './entity/CourseListAPIModel';
import { CourseModel } from './entity/CourseModel';
import { PlayerScreenMode } from './PlayerScreenMode';
import { YogaCourseDetailPage } from './YogaCourseDetailPage';
import { YogaCourseModel } from './YogaCourseModel';

const course = (id: string) =>
  CourseModel.fromJson({
    classId: id,
    className: `课程${id}`,
    name: `课程${id}`,
    level: 'L2',
    duration: 600,
    templateType: 2,
    videoUrl: `/standin/video/${id}.webm`,
  });

let controller: FakeVideoPlayback;
let reported: ReportedEvent[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  controller = new FakeVideoPlayback();
  reported = recordReportedEvents();
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  vi.spyOn(YogaCourseModel.prototype, 'getCourseDetail').mockResolvedValue(IApiResponse.from(0, '', course('c1')));
  vi.spyOn(YogaCourseModel.prototype, 'getPracticeTabRecommendList').mockResolvedValue(
    IApiResponse.from(0, '', new CourseListAPIModel(1, 1, 20, 0, ['c2', 'c3', 'c4'].map(course))),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page in a route of its own, as the navigator shows it; `key` makes it again in the same route. */
function inRoute() {
  const navigator = new NavigatorState({ generateRoute: () => undefined });
  const route = new PageRoute({ name: '/courseDetail', build: () => null });
  void navigator.push(route, { animated: false });
  const ui = (key: string): ReactNode => (
    <RouteScopeContext.Provider value={{ route, rootRoute: route }}>
      <YogaCourseDetailPage
        key={key}
        classId="c1"
        collectId=""
        courseDetailScreenMode={PlayerScreenMode.fullAndMinimal}
        videoPlayerFactory={() => controller}
      />
    </RouteScopeContext.Provider>
  );
  return { view: render(ui('1')), ui, navigator, route };
}

/** Lays the page out as a 812-high screen scrolled by `offset` would, and lets the user's scroll end there. */
function scrollTo(offset: number) {
  const list = screen.getByTestId('course-detail-header').parentElement!;
  place(list, { top: 0, height: 812 });
  screen
    .getAllByTestId('course-recommendation')
    .forEach((el, i) => place(el, { top: 700 + i * 92 - offset, height: 80 }));
  list.scrollTop = offset;
  list.dispatchEvent(new Event('scroll'));
  list.dispatchEvent(new Event('scrollend'));
}

const exposed = () =>
  reported.filter((r) => r.name === 'qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

describe('the course detail page made again in its route', () => {
  it('keeps its scroll-end reports and the pause of the scrolled-away video', async () => {
    const { view, ui } = inRoute();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => controller.set({ isPlaying: true }));
    act(() => scrollTo(0));
    // 700 to 780: 70 % of it above 812; the second card, 792 to 872, not.
    expect(exposed()).toEqual(['课程c2']);

    view.rerender(ui('2'));
    // The first page's end comes a step after the second page's start.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => scrollTo(300));
    expect(exposed()).toEqual(['课程c2', '课程c3', '课程c4']);
    expect(controller.calls).toContain('pause');
  });

  it('leaves its controllers to the view model, which releases them when the route has gone', async () => {
    const { view, navigator, route } = inRoute();
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(controller.calls).not.toContain('dispose');
    act(() => navigator.removeRoute(route));
    expect(controller.calls).toContain('dispose');
  });
});
