/*
 * Draws a plan's catalogue page from its view model: a scroll area inside a multi-state layout,
 * with a fading title bar laid over both. The page keeps no plan data of its own; each build reads
 * the plan, tags and courses from the view model, whose load switches the layout's state and asks
 * for a rebuild. One scroll controller ties the parts together: the scroll area attaches to it,
 * the title bar follows it, and its scroll-end notice makes the view model report the course rows
 * on screen. That report finds the rows by the marks put on them here.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { YogaPropertyUtils } from '@/base/utils/YogaPropertyUtils';
import { assetImage } from '@/base/widget/assetImage';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseUIModel } from './CourseUIModel';
import type { CoursePlanDetail } from './entity/CoursePlanDetail';
import { CourseCatalogItem } from './widget/CourseCatalogItem';
import { CourseTagChips } from './widget/CourseTagChip';
import { FadingTitleBar } from '@/base/widget/FadingTitleBar';
import { YogaCourseCatalogChart } from './widget/YogaCourseCatalogChart';
import { YogaCourseCatalogViewModel } from './YogaCourseCatalogViewModel';

const textColor = '#36253B';
const secondColor = '#6E6470';
/** The title bar's height under the status bar. */
const toolbarHeight = 56;
/** The space between two course rows (logical pixels). */
const rowGap = 16;

export interface YogaCourseCatalogProps {
  /** The plan to show; "" when the route carries none. */
  collectId: string;
}

/** The route's view: the catalogue page of the plan it was opened with. */
export function YogaCourseCatalog({ collectId }: YogaCourseCatalogProps) {
  return <YogaCourseCatalogPage collectId={collectId} />;
}

/**
 * A plan's catalogue: its picture, name, size, level, energy and practice count, its tags, description
 * and practice advice, then its courses beside a numbered timeline. A course row opens the course in
 * the plan.
 */
export class YogaCourseCatalogPage extends BasePageState<YogaCourseCatalogProps> {
  /**
   * Takes the scroll-end listener off again; undefined before `initState` and after `dispose`.
   */
  private _stopScrollEnd: (() => void) | undefined;

  /**
   * The plan id is fixed here: the view model holds it as a readonly field and loads that one
   * plan, first and on every retry.
   */
  override createViewModel(): YogaCourseCatalogViewModel {
    return new YogaCourseCatalogViewModel(this.props.collectId);
  }

  get viewModel(): YogaCourseCatalogViewModel {
    return this.boundViewModel<YogaCourseCatalogViewModel>();
  }

  /**
   * Listens for the end of a scroll, which reports rows the user has scrolled to. The view model
   * by itself reports just the rows visible once a successful load has been laid out.
   */
  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    this._stopScrollEnd = vm.scrollController.addNotificationListener({ onScrollEnd: vm.onScrollEnd });
  }

  /**
   * Takes off just the page's own listener. The scroll controller belongs to the view model, which
   * disposes it, so disposing it here as well would release it twice.
   */
  override dispose(): void {
    this._stopScrollEnd?.();
    this._stopScrollEnd = undefined;
    super.dispose();
  }

  override onResume(): void {
    StatisticsImpl.instance.pageShow('计划详情');
  }

  /**
   * The title bar comes after the multi-state layout, so it lies over the loading and failure
   * views too and the way back stays in reach. `clearFor` is the scroll distance at which the
   * picture's lower edge meets the bar's: with w(265) = 265 and a status bar of 44 it is 265 - 44
   * - 56 = 165, and 265 - 165 leaves the bar's height of 100. The operate action of the layout
   * loads the plan again.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    const top = this.statusBarHeight;
    return (
      <div data-testid="course-catalog-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          initialState={vm.pageState}
          onOperate={() => void vm.loadData()}
          child={this._buildScrollArea()}
        />
        <FadingTitleBar
          scrollController={vm.scrollController}
          clearFor={w(265) - top - toolbarHeight}
          height={top + toolbarHeight}
          style={{ display: 'flex', alignItems: 'center', padding: `${top}px ${w(12)}px 0` }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => IRouter.pop()}
            style={{
              width: 44,
              height: 44,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'auto',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {assetImage('assets/images/icons/ic_back_black_white.png', { width: 28, height: 28 })}
          </button>
        </FadingTitleBar>
      </div>
    );
  }

  /**
   * Before the first successful load there is no plan, so the info block and the course list are
   * left out while the header and the section title are built all the same. Attaching the
   * controller to this element matters beyond scrolling: the view model's visibility measurement
   * works through the same controller.
   */
  private _buildScrollArea(): ReactNode {
    const vm = this.viewModel;
    const plan = vm.coursePlan?.danceTapTemplateResp;
    return (
      <div
        ref={vm.scrollController.attach}
        data-testid="course-catalog-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {this._buildHeader(plan)}
        {plan && this._buildInfo(plan, vm.tagList)}
        <div style={{ padding: `0 ${w(16)}px` }}>
          {spaceH(w(24))}
          <div style={{ fontSize: sp(18), fontWeight: 600, color: textColor, lineHeight: 1.2 }}>课程目录</div>
          {spaceH(w(16))}
        </div>
        {plan && this._buildCourseList()}
        {spaceH(40)}
      </div>
    );
  }

  /**
   * Keeps its height of w(265) without a plan or with an empty picture address, so nothing below
   * it moves when the picture arrives, and the title bar's `clearFor`, reckoned from the same
   * w(265), stays right. The white sheet with round upper corners covers the lowest w(24),
   * including the w(1) that the picture of w(264) leaves open.
   */
  private _buildHeader(plan: CoursePlanDetail | undefined): ReactNode {
    return (
      <div style={{ position: 'relative', height: w(265), overflow: 'hidden', background: '#F7F6F9' }}>
        {plan && plan.detailUrl !== '' && (
          // The header picture comes straight from the network, not through the cached picture view.
          <img
            src={plan.detailUrl}
            alt=""
            style={{ display: 'block', width: w(375), height: w(264), objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: w(24),
            background: '#FFFFFF',
            borderTopLeftRadius: w(24),
            borderTopRightRadius: w(24),
          }}
        />
      </div>
    );
  }

  private _buildInfo(plan: CoursePlanDetail, tags: readonly string[]): ReactNode {
    // Decides the spacing as well as the chips. With tags there is w(14) + w(12) above the chips
    // and w(16) below them; without tags w(14) + w(14) separates the facts from the description.
    const hasTags = tags.length !== 0;
    // A null count drops the whole phrase, while a count of 0 is shown as "0人练过".
    const visits = plan.visitCount === null ? '' : `  ${plan.visitCount}人练过`;
    // Seven L2 courses of 120 with 35 visits give "共7节  L2入门  120千卡  35人练过". The double spaces
    // part the facts and survive because the span uses `whiteSpace: 'pre'`.
    const facts = `共${plan.courseNum}节  ${plan.level}${YogaPropertyUtils.yogaLevelDesc(plan.level)}  ${plan.calorie}千卡${visits}`;
    return (
      <div data-testid="course-catalog-info" style={{ padding: `0 ${w(16)}px`, textAlign: 'left' }}>
        <div style={{ fontSize: sp(18), fontWeight: 600, color: textColor, lineHeight: 1.2 }}>{plan.name}</div>
        {spaceH(w(12))}
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {assetImage('assets/images/home/ic_chapter.png', { width: 12, height: 12 })}
          {spaceW(w(6))}
          <span
            data-testid="course-catalog-facts"
            style={{ fontSize: sp(14), color: secondColor, whiteSpace: 'pre', lineHeight: 1.2 }}
          >
            {facts}
          </span>
        </div>
        {spaceH(w(14))}
        {spaceH(hasTags ? w(12) : w(14))}
        {hasTags && <CourseTagChips tags={tags} />}
        {hasTags && spaceH(w(16))}
        <div style={{ fontSize: sp(14), lineHeight: 1.3, textAlign: 'justify', color: secondColor }}>{plan.des}</div>
        {spaceH(w(14))}
        <div style={{ background: '#F7F6F9', borderRadius: 12, padding: 12 }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            {assetImage('assets/images/home/ic_suggest.png', { width: 12, height: 12 })}
            {spaceW(w(6))}
            <span style={{ fontSize: sp(14), fontWeight: 500, color: textColor }}>练习建议</span>
          </div>
          {spaceH(w(6))}
          <div style={{ fontSize: sp(13), lineHeight: 1.4, textAlign: 'justify', color: secondColor }}>
            {plan.practiceSuggestions ?? ''}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Puts the timeline and the rows side by side from one list, so there are as many numbers as
   * rows. Each row is marked with its index, by which `reportCourseExposure` matches a visible row
   * to its course; marks and `vm.courses` must therefore keep the same order. The index is also
   * part of the key, which keeps keys distinct when a plan holds the same course twice.
   */
  private _buildCourseList(): ReactNode {
    const vm = this.viewModel;
    const courses = vm.courses;
    // The list takes what is left of the width: w(74) is the two side paddings of w(16) plus the
    // timeline's w(42). The timeline is told the count alone, so a change to `rowGap` does not
    // reach it and would move the rows away from their numbers.
    const screenWidth = ScreenMetrics.current().width;
    return (
      <div style={{ display: 'flex', flexDirection: 'row', padding: `0 ${w(16)}px` }}>
        <div style={{ width: w(42), flexShrink: 0 }}>
          <YogaCourseCatalogChart count={courses.length} />
        </div>
        <div
          data-testid="course-catalog-list"
          style={{
            width: screenWidth - w(74),
            display: 'flex',
            flexDirection: 'column',
            gap: rowGap,
          }}
        >
          {courses.map((course, i) => (
            <div key={`${course.classId}-${i}`} {...YogaCourseCatalogViewModel.markRow(i)}>
              <CourseCatalogItem
                model={CourseUIModel.fromModel(course)}
                onTap={() => vm.onClickCouseItem(course, vm.collectId)}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
}
