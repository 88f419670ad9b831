import type { ReactNode } from 'react';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { w } from '@/base/extension/sizeExtension';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export interface GuideWelcomePageProps {
  /** The part to introduce, 1 to 3; any other number leads to part 1. */
  toPart: number;
}

interface PartIntro {
  animation: string;
  tips: string;
  pageName: string;
  partRoute: string;
}

const intros: Record<1 | 2 | 3, PartIntro> = {
  1: {
    animation: 'guide_welcome_basic_info.json',
    tips: '回答几个问题，我们将为你推荐更精准\n的训练计划。',
    pageName: '新人流程-基本信息动效',
    partRoute: '/guideBasicInfoPage',
  },
  2: {
    animation: 'guide_welcome_goals.json',
    tips: '确定目标，Sorilo让你的成就更出色',
    pageName: '新人流程-运动目标动效',
    partRoute: '/guideGoalsPage',
  },
  3: {
    animation: 'guide_welcome_about_you.json',
    tips: '我们为你推荐更精准的训练计划',
    pageName: '新人流程-关于你动效',
    partRoute: '/guideAboutYouPage',
  },
};

function introOf(part: number): PartIntro | undefined {
  return part === 1 || part === 2 || part === 3 ? intros[part] : undefined;
}

/**
 * Route "/guideWelcomePage": the intro before each questionnaire part. It plays the part's animation
 * once and then opens the part by itself; on entry it stores its part as the one to resume at, so a
 * restart during the intro shows it again. It has no button and leaves the system back alone.
 */
export class GuideWelcomePage extends BasePageState<GuideWelcomePageProps> {
  static readonly routeName = '/guideWelcomePage';
  private _completed = false;

  private get _intro(): PartIntro | undefined {
    return introOf(this.props.toPart);
  }

  get _jsonAnimAssetPath(): string {
    return (this._intro ?? intros[1]).animation;
  }

  get _centerTips(): string {
    return (this._intro ?? intros[1]).tips;
  }

  override initState(): void {
    super.initState();
    void GuideDataHelper.instance.setParentStep(this.props.toPart);
    const intro = this._intro;
    if (intro) StatisticsImpl.instance.pageShow(intro.pageName);
  }

  /** The animation has played to its end: on to the part, or to the intro of part 1. */
  readonly _onCompleted = (): void => {
    if (this._completed) return;
    this._completed = true;
    const intro = this._intro;
    if (intro) {
      void IRouter.build(intro.partRoute).popAndPush();
      return;
    }
    void IRouter.build(GuideWelcomePage.routeName).withParam('toPart', 1).popAndPush({ preventDuplicates: false });
    void GuideDataHelper.instance.setParentStep(1);
  };

  buildGuideIntroPage(): ReactNode {
    return (
      <div data-guide-intro={this.props.toPart} style={{ position: 'absolute', inset: 0 }}>
        {assetImage('bg_guide_center.webp', {
          fit: 'fill',
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%', maxWidth: 'none' },
        })}
        <div
          style={{
            position: 'absolute',
            top: w(166),
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <VectorAnimation
            name={this._jsonAnimAssetPath}
            width={w(375)}
            height={w(332)}
            loop={false}
            autoplay
            onComplete={this._onCompleted}
            // The intro only decorates the way in: an animation that cannot be read must not stop the user here.
            onFailed={this._onCompleted}
          />
          <p
            style={{
              margin: `${w(24)}px 0 0`,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontSize: 16,
              lineHeight: 1.5,
              color: argb(0xff36253b),
            }}
          >
            {this._centerTips}
          </p>
        </div>
        <div
          style={{ position: 'absolute', bottom: w(33), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          {assetImage('ic_guide_bottom_logo.webp', { width: w(140), height: w(42) })}
        </div>
      </div>
    );
  }

  override buildContentView(): ReactNode {
    return this.buildGuideIntroPage();
  }
}
