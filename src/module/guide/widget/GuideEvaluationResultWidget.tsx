/*
 * Shows the user's stored body data as one card: three cells on top, then a panel with the BMI
 * bar, a line of advice and the ideal weight range. Values flow one way, from the guide helper
 * through the BMI helpers into the markup, and a single BMI reading feeds both the bar and the
 * advice. The component has no state or subscription of its own, so answers changed while it is on
 * screen appear only when something renders it again.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/base/widget/assetImage';
import { argb } from '@/base/widget/argb';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { sp, w } from '@/base/extension/sizeExtension';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { getBMITips, idealWeightRange } from '@/module/guide/utils/bmiUtils';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { GuideBMIWidget } from './GuideBMIWidget';
import { guideGradient, guideTextColor } from './base/guideWidgets';

/**
 * The card "我的评估结果": height, weight and body type as stored, the BMI bar with its advice, and the
 * ideal weight range. It stores nothing and reads the answer store each time it is built.
 */
export function GuideEvaluationResultWidget() {
  // The shared helper instance; answers must have been written through it before this render to be
  // seen here.
  const guide = GuideDataHelper.instance;
  // Read once so that the bar and the advice cannot disagree. Without a height it is 0, which
  // still renders: the bar shows "0" and the advice is the one for underweight.
  const bmi = guide.getBMI();
  // The card is as wide as the screen, with the padding counted inside because of `border-box`,
  // and `maxWidth` keeps it within a narrower parent. In the range row the tinted strip is
  // absolutely positioned behind the figures; the text needs its own `position: relative`, since
  // the strip would otherwise be painted over it. With no stored height the range reads
  // "0.0~0.0kg".
  return (
    <section
      data-evaluation-result=""
      style={{
        width: ScreenMetrics.current().width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        marginTop: w(12),
        padding: w(18),
        borderRadius: w(12),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(4), height: w(16), borderRadius: w(2), background: guideGradient }} />
        {spaceW(w(4))}
        <h3 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, lineHeight: 1.2, color: guideTextColor }}>
          我的评估结果
        </h3>
      </div>
      {spaceH(w(16))}
      <div style={{ display: 'flex', gap: w(10) }}>
        {getBasicInfoWidget('身高', String(guide.getBodyHeight()), 'cm')}
        {getBasicInfoWidget('体重', String(guide.getWeight()), 'kg')}
        {getBasicInfoWidget('体型', guide.getBodyTypeTitle())}
      </div>
      {spaceH(w(10))}
      <div
        style={{
          padding: w(16),
          borderRadius: w(8),
          background: argb(0xfffaf6ff),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage('ic_guide_customized_plan_bmi.webp', { width: w(16), height: w(16) })}
          {spaceW(w(8))}
          <span style={{ fontSize: sp(14), fontWeight: 600, color: guideTextColor }}>你当前的BMI</span>
        </div>
        {spaceH(w(8))}
        <GuideBMIWidget width={w(276)} bmi={bmi} />
        <p
          data-bmi-tips=""
          style={{ margin: 0, fontSize: sp(15), fontWeight: 400, lineHeight: 1.4, color: argb(0xff6f6875) }}
        >
          {getBMITips(bmi)}
        </p>
        {spaceH(w(16))}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage('ic_guide_customized_ideal_weight.webp', { width: w(16), height: w(16) })}
          {spaceW(w(8))}
          <span style={{ fontSize: sp(14), fontWeight: 600, color: guideTextColor }}>理想体重范围</span>
          <div style={{ flex: 1 }} />
          <div style={{ position: 'relative' }}>
            <div
              style={{
                position: 'absolute',
                right: 0,
                top: w(10),
                width: w(103),
                height: w(8),
                borderRadius: w(4),
                background: `linear-gradient(to right, ${argb(0xffe0cbff, 0.5)}, ${argb(0xfffcd6ff, 0.5)})`,
              }}
            />
            <span
              data-ideal-range=""
              style={{
                position: 'relative',
                fontSize: sp(16),
                fontWeight: 600,
                lineHeight: 1.2,
                color: guideTextColor,
              }}
            >
              {idealWeightRange(guide.getBodyHeight())}
            </span>
          </div>
        </div>
      </div>
    </section>
  );
}

/** One data cell: the label, then the value with its unit. */
export function getBasicInfoWidget(label: string, value: string, unit?: string): ReactNode {
  // The three cells share the row equally through `flex: 1`, and `minWidth: 0` lets one shrink
  // below its content's width. The label also serves as the `data-basic-info` value by which the
  // tests find a cell, so renaming it breaks them. Without a unit, as for the body type, the
  // spacer and the unit column are both left out; an empty value still leaves a cell with its
  // label.
  return (
    <div
      data-basic-info={label}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${w(16)}px ${w(20)}px ${w(14)}px`,
        borderRadius: w(8),
        background: argb(0xfffaf6ff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 400, color: argb(0xff6f6875), whiteSpace: 'nowrap' }}>{label}</span>
      {spaceH(w(8))}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: guideTextColor }}>
        <span style={{ fontSize: sp(18), fontWeight: 400, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{value}</span>
        {unit && (
          <>
            {spaceW(w(2))}
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {spaceH(w(2))}
              <span style={{ fontSize: sp(12), fontWeight: 400 }}>{unit}</span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
