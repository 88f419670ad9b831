/*
 * Shows the user's stored answers as a card of label and value rows. The main widget reads the
 * answers from the guide helper during render, with no subscription of its own, so a later store
 * write appears only with the next render. Each row then derives two things from the text's
 * length: the width of its value box, and whether the value stands still or scrolls.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { assetImage } from '@/base/widget/assetImage';
import { SmartMarquee } from '@/base/widget/SmartMarquee';
import { spaceW } from '@/base/widget/spaceH';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';

/** "保持" / "减重至" / "增肌至" the goal weight, from the stored weight and goal weight. */
export function goalWeightText(weight: number, goalWeight: number): string {
  // With weight 70 and goal 60 this test fails and the next one gives 减重至60kg; equal numbers fall
  // through to 保持.
  if (weight < goalWeight) return `增肌至${goalWeight}kg`;
  if (goalWeight < weight) return `减重至${goalWeight}kg`;
  return `保持${goalWeight}kg`;
}

/** The value box's width: by the text's length, at most 180 (scaled) and at least 70. */
export function goalValueBoxWidth(text: string, perChar: number): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  const n = [...text].length;
  // The lower bound is applied last and is not scaled, so even an empty text gets a box 70 wide.
  // At scale 1, 7 characters at 13 give 91, and 13 at 16 give 208, cut to 180.
  return Math.max(70, Math.min(w(n * perChar), w(180)));
}

/** From this many characters on, a value scrolls as a marquee instead of being cut. */
export const marqueeFromLength = 11;

/**
 * Shared by the plain and the scrolling value so both look alike; the line height equals the value
 * box's height, so one line fills it.
 */
const valueStyle: CSSProperties = { fontSize: sp(15), color: '#333333', lineHeight: `${w(20)}px` };

/**
 * Lays out icon and label on the left and the value box on the right, pushed there by a flexible
 * gap. The box has a fixed width and does not shrink; a gradient bar lies at its bottom, and the
 * value is drawn later and so on top of it.
 */
function GoalsPlanRow({
  icon,
  label,
  value,
  perChar,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Design units reserved for one character when the box width is worked out.
   */
  perChar: number;
}) {
  const boxWidth = goalValueBoxWidth(value, perChar);
  // Uses the same code point count as the width. At 16 a character, 11 need 176 and just fit under
  // 180, while 12 would need 192, so scrolling starts right before the cap takes effect.
  const long = [...value].length >= marqueeFromLength;
  return (
    <div data-testid="goals-plan-row" style={{ display: 'flex', alignItems: 'center', marginTop: w(16) }}>
      {assetImage(icon, { width: w(16), height: w(16) })}
      {spaceW(w(6))}
      <span style={{ fontSize: sp(15), color: '#666666', whiteSpace: 'nowrap' }}>{label}</span>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', width: boxWidth, height: w(20), flexShrink: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 4,
            right: 4,
            bottom: w(1),
            height: 8,
            borderRadius: 4,
            background: 'linear-gradient(90deg, rgba(224, 203, 255, 0.7), rgba(252, 214, 255, 0.7))',
          }}
        />
        <div
          data-value-kind={long ? 'marquee' : 'text'}
          style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}
        >
          {long ? (
            <SmartMarquee text={value} style={valueStyle} />
          ) : (
            <span
              style={{
                ...valueStyle,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'center',
              }}
            >
              {value}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** "专属量身打造方案": the goal weight and the chosen goals, body parts, postures and level. */
export function GuideGoalsPlanWidget() {
  const guide = GuideDataHelper.instance;
  // Each tuple holds icon, label, value and units per character, in display order. The label is
  // also the React key, so it must stay unique. The weight row reserves 13 a character instead of
  // 16, its text being partly digits and Latin letters.
  const rows: [string, string, string, number][] = [
    ['ic_customized_plan_goal_weight.webp', '目标体重', goalWeightText(guide.getWeight(), guide.getGoalWeight()), 13],
    ['ic_customized_plan_body_part.webp', '练习部位', guide.getBodyPartTitle(), 16],
    ['ic_customized_plan_goals.webp', '运动目的', guide.getGoalsTitle(), 16],
    ['ic_customized_plan_improve_posture.webp', '纠正体态', guide.getImprovePostureTitle(), 16],
    ['ic_customized_plan_yoga_level.webp', '瑜伽水平', guide.getYogaLevelTitle(), 16],
  ];
  return (
    <section
      data-testid="guide-goals-plan"
      style={{
        marginTop: w(12),
        padding: w(18),
        borderRadius: w(12),
        background: '#FFFFFF',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: w(4),
            height: w(16),
            borderRadius: w(2),
            background: 'linear-gradient(90deg, #C197FF, #F79DFF)',
          }}
        />
        {spaceW(w(4))}
        <span style={{ fontSize: sp(18), fontWeight: 600, color: '#333333' }}>专属量身打造方案</span>
      </div>
      {rows.map(([icon, label, value, perChar]) => (
        <GoalsPlanRow key={label} icon={icon} label={label} value={value} perChar={perChar} />
      ))}
    </section>
  );
}
