/*
 * Checks which tab indexes go out on the event bus and which page shows and clicks are reported,
 * both when the page opens at a tab and when tabs are tapped. The setup fakes the clock, collects
 * reports and bus indexes, and replaces the two course requests. Cases step time with frame(),
 * because the page defers part of its work until after a paint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllCourseTabBarIndexChangeEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils, type EventSubscription } from '@/base/channel_event/EventBusUtils';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { recordReportedEvents, type ReportedEvent } from '@/testing/recordedCalls';
import { CourseTabType } from '../entity/CourseTabType';
import { YogaCourseModel } from '../YogaCourseModel';
import { YogaCourseAll } from './YogaCourseAll';

let sent: number[];
let subscription: EventSubscription;
let reported: ReportedEvent[];

/** The tab page shows reported so far, by the tab's text. */
const pageShows = () =>
  reported
    .filter((r) => r.name === 'qoru_page_show')
    .map((r) => String(r.params['qoru_page_name']).replace('“全部课程”——', ''));

async function frame(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(17);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  ScreenMetrics.set({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 });
  reported = recordReportedEvents();
  sent = [];
  subscription = EventBusUtils.on(AllCourseTabBarIndexChangeEvent, (e) => sent.push(e.index));
  // The lists stay loading: the tab reports do not depend on them.
  vi.spyOn(YogaCourseModel.prototype, 'getCourseTagList').mockReturnValue(new Promise(() => {}));
  vi.spyOn(YogaCourseModel.prototype, 'getCourseList').mockResolvedValue(IApiResponse.from(4503, '网络连接失败'));
});

afterEach(() => {
  // The callback pushes into whatever array sent holds at that moment, so a subscription left from
  // one case would add to the next one's indexes.
  EventBusUtils.onDestroy(subscription);
  vi.useRealTimers();
});

describe('the tab reports of the all-courses page', () => {
  it.each([
    [CourseTabType.all, 0, '所有课程', ['所有课程']],
    [CourseTabType.good, 1, '好课榜', []],
    [CourseTabType.newest, 2, '上新榜', []],
    [CourseTabType.free, 3, '限免榜', []],
  ])('opened at %s: index %i after the first frame, one page show of %s', async (type, index, text, before) => {
    render(<YogaCourseAll allCourseType={type} allCourseTagCode="" />);
    await act(async () => {
      await Promise.resolve();
    });
    // Before the first frame no tab page has heard of a selection.
    expect(sent).toEqual([]);
    // Opening at the first tab reports its page show in initState; a ranking tab's report waits
    // for the first frame.
    expect(pageShows()).toEqual(before);
    // The first frame runs the launch callback; the second runs the repeat that _onTabChanged
    // schedules from it.
    await frame();
    await frame();
    expect(pageShows()).toEqual([text]);
    expect(sent.length).toBeGreaterThan(0);
    // A ranking tab's index goes out twice and the first tab's once, so the distinct values are
    // compared and not the count.
    expect(new Set(sent)).toEqual(new Set([index]));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(text);
  });

  it('reports one page show per change of tab, and every index sent after it is the new one', async () => {
    render(<YogaCourseAll allCourseType={CourseTabType.all} allCourseTagCode="" />);
    await frame();
    const steps: [string, string[], number][] = [];
    for (const tap of ['好课榜', '好课榜', '限免榜', '所有课程']) {
      const shows = pageShows().length;
      const from = sent.length;
      fireEvent.click(screen.getByRole('tab', { name: tap }));
      await frame();
      await frame();
      // -1 marks a tap followed by mixed indexes. The repeated 好课榜 tap sends nothing: every() is
      // true for the empty slice, and the last index from before, 1, is recorded.
      steps.push([tap, pageShows().slice(shows), sent.slice(from).every((i) => i === sent.at(-1)) ? sent.at(-1)! : -1]);
    }
    expect(steps).toEqual([
      ['好课榜', ['好课榜'], 1],
      // A tap on the tab on show changes nothing.
      ['好课榜', [], 1],
      ['限免榜', ['限免榜'], 3],
      ['所有课程', ['所有课程'], 0],
    ]);
    const clicks = reported.filter((r) => r.name === 'qoru_page_click').map((r) => r.params['qoru_click_name']);
    expect(clicks).toEqual(['好课榜', '好课榜', '限免榜', '所有课程']);
  });
});
