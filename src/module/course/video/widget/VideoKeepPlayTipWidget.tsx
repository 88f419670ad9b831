/*
 * Draws a dimmed prompt with a title and two controls, one to go on practising and one to stop.
 * The isLongPractice flag picks one of two sets of wording; both sets lead to the same two
 * callbacks. Each control first reports its own label to the statistics and then calls its
 * callback. The component keeps no state, so it stays on screen until the parent stops rendering
 * it.
 */
import { MainButton } from '@/base/widget/MainButton';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

/** The purple gradient of the player's buttons. */
export const playerButtonGradient = 'linear-gradient(to right, #C197FF, #F79DFF)';

/**
 * The main and link texts are shown and also sent as statistics labels, so rewording a control
 * changes what is reported too.
 */
const texts = {
  long: { title: '坚持完成才能达到理想的效果哦', main: '继续练习', link: '放弃练习' },
  short: { title: '训练时间过短无法保存运动记录，再坚持一下吧', main: '再练一会', link: '结束训练' },
};

export interface VideoKeepPlayTipWidgetProps {
  onContinue: () => void;
  onQuit: () => void;
  /** The practice is long enough to be kept. */
  isLongPractice: boolean;
  /**
   * Width and height decide the size: with them set, the inset of 0 mainly pins the top left
   * corner.
   */
  width: number;
  height: number;
}

/** The keep-practising prompt over the dimmed video; a tap beside its controls reaches the player beneath. */
export function VideoKeepPlayTipWidget({
  onContinue,
  onQuit,
  isLongPractice,
  width,
  height,
}: VideoKeepPlayTipWidgetProps) {
  const t = isLongPractice ? texts.long : texts.short;
  const report = (label: string) => StatisticsImpl.instance.pageClick('课程播放', label);
  return (
    <div
      data-testid="video-keep-practice"
      style={{
        position: 'absolute',
        inset: 0,
        width,
        height,
        background: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 600, textAlign: 'center', padding: '0 16px' }}>
        {t.title}
      </div>
      <div style={{ height: 32 }} />
      <div onClick={(e) => e.stopPropagation()}>
        <MainButton
          text={t.main}
          width={152}
          height={42}
          decoration={{ borderRadius: 26, background: playerButtonGradient }}
          textStyle={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}
          onTap={() => {
            // Reported before the callback, so a callback that throws or removes the prompt cannot
            // lose the click.
            report(t.main);
            onContinue();
          }}
        />
      </div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={(e) => {
          // Keeps the click from bubbling to the player's own click handling. The main button gets
          // this from the div around it, because its onTap handler takes no event.
          e.stopPropagation();
          report(t.link);
          onQuit();
        }}
        style={{
          border: 'none',
          padding: 0,
          background: 'transparent',
          color: 'rgba(255, 255, 255, 0.6)',
          fontSize: 14,
          fontWeight: 400,
        }}
      >
        {t.link}
      </button>
    </div>
  );
}
