/*
 * Draws the personal-centre tab from its view model and passes taps, visibility and load-more back
 * to it. Notifiers such as the weight texts are handed down whole, while the plan list and paging
 * flag are read as the content is built. The loading state travels through the view model's
 * multi-state controller, and that layout's callback runs the full first load again. Resume and
 * pause drive the stay timing. Plans and courses go back as list positions, which the view model
 * looks up in its current list.
 */
import { Fragment, type ReactNode } from 'react';
import { w } from '@/base/extension/sizeExtension';
import { TabBody, tabHeaderHeight, tabHeaderPicture } from '@/widget/tab/TabHeader';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { QVMultiStateLayout } from '@/base/widget/multistate_layout/QVMultiStateLayout';
import { RefreshWidget } from '@/base/widget/RefreshWidget';
import { TopBarAction } from '@/base/widget/TopBarAction';
import { VisibilityDetector } from '@/platform/visibility/VisibilityDetector';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { userCenterPageName, UserCenterViewModel } from './UserCenterViewModel';
import { UserCenterActivityEntry } from './widget/UserCenterActivityEntry';
import { UserCenterUserInfo } from './widget/UserCenterUserInfo';
import { UserCenterWeightCard } from './widget/UserCenterWeightCard';
import { exposureFraction, YogaPracticePlanWidget } from './widget/YogaPracticePlanWidget';

/** The platform's standard app-bar height, above the list. */
const appBarHeight = 56;
/** White, so that the header's wash runs out into the page without an edge. */
const pageColor = '#FFFFFF';

/** The personal-centre tab as the main screen places it. */
export function UserCenter() {
  return <UserCenterPage />;
}

/**
 * The "我的" tab: the user block, the weight card, the challenge entry and the featured plans in one
 * list that loads more at its end, under a fixed settings icon.
 */
export class UserCenterPage extends BasePageState {
  override createViewModel(): UserCenterViewModel {
    // The constructor already reads the weight store, so the weight card has values before the
    // first load answers.
    return new UserCenterViewModel();
  }

  get viewModel(): UserCenterViewModel {
    // The type argument is erased at run time, so it must be kept in step with what
    // createViewModel returns.
    return this.boundViewModel<UserCenterViewModel>();
  }

  /**
   * Reports the page view itself, because onPageActive sends no such report; a tab selection
   * reports its own from the stay timer's callback.
   */
  override onResume(): void {
    StatisticsImpl.instance.pageShow(userCenterPageName);
    // Fetches the challenge detail and reads the phone number again, so a login made on another
    // page shows on return. Plans and weights are not reloaded here.
    this.viewModel.onPageActive();
  }

  /**
   * Touches the stay timer and nothing else: the loaded plans and the subscriptions stay as they
   * are for the next resume.
   */
  override onPause(): void {
    this.viewModel.onPageUnActive();
  }

  /**
   * The layout gets its state by two ways: pageState as the starting value, the controller for
   * later changes. That is why loadData sets the field and calls changeState together; changing
   * one alone would let them drift apart.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <div data-tab-page="UserCenterTab" style={{ width: '100%', height: '100%' }}>
        <QVMultiStateLayout
          controller={vm.multiStateController}
          initialState={vm.pageState}
          onOperate={() => void vm.loadData()}
          child={this._buildContent()}
        />
      </div>
    );
  }

  /**
   * The picture comes first and the settings icon last, positioned absolutely, so the icon stays
   * put while the list scrolls under it.
   */
  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    const top = this.statusBarHeight;
    // Used twice, as part of the list's top offset and as the height of the icon's box, so the
    // icon stays centred in the band above the list.
    const titleHeight = tabHeaderHeight(appBarHeight, w(32));
    // Loads replace this array and then call update, so one build sees one consistent list. Three
    // plans give two gaps of 12 and one closing space of 32; an empty list gives neither.
    const blocks = vm.coursePlanList;
    return (
      <div data-testid="user-center-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {tabHeaderPicture()}
        <TabBody top={top + titleHeight}>
          <RefreshWidget
            controller={vm.refreshController}
            onLoading={vm.handleLoadMore}
            noMore={vm.noMore}
            style={{ scrollbarWidth: 'none' }}
          >
            <UserCenterUserInfo
              controller={vm.loginStateController}
              nickname={() => vm.nickname}
              avatar={() => vm.avatar}
              joinDate={() => vm.jsonDateString}
              onLogin={() => void vm.onClickLogin()}
            />
            <UserCenterWeightCard
              currentWeightText={vm.currentWeightText}
              changeText={vm.changeText}
              progress={vm.progress}
              pageColor={pageColor}
              onTap={() => void vm.onClickTargetWeight()}
            />
            <UserCenterActivityEntry
              entry={vm.challengeEntry}
              statusText={() => vm.taskStatusText}
              signedToday={() => vm.hasSignedToday}
              onTapJoin={vm.onClickJoinBanner}
              onTapTask={vm.onClickTaskCard}
            />
            {blocks.map((block, i) => (
              <Fragment key={`practicePlanWidget_${i}`}>
                {i > 0 && <div aria-hidden style={{ height: w(12), background: '#FFFFFF' }} />}
                <VisibilityDetector
                  detectorKey={`user_center_plan_${block.collectId}`}
                  fraction={exposureFraction}
                  onVisible={() => vm.onPlanExposure(i)}
                >
                  <YogaPracticePlanWidget
                    block={block}
                    onTapTitle={() => vm.onClickPlanItem(i)}
                    onTapCourse={(c) => vm.onClickCourseItem(i, c)}
                    onCourseExposure={(c) => vm.onCourseItemExposure(i, c)}
                  />
                </VisibilityDetector>
              </Fragment>
            ))}
            {blocks.length > 0 && <div aria-hidden style={{ height: w(32), background: '#FFFFFF' }} />}
          </RefreshWidget>
        </TabBody>
        <div
          style={{
            position: 'absolute',
            top,
            right: w(16),
            height: titleHeight,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TopBarAction imageName="user/nav_ic_setting.png" size={w(32)} label="设置" onTap={vm.onClickSetting} />
        </div>
      </div>
    );
  }
}
