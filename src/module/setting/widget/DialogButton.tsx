import { sp, w } from '@/base/extension/sizeExtension';
import { MainButton } from '@/base/widget/MainButton';

/** The two looks of a dialog's buttons: muted for the step the user may regret, highlighted for the safe one. */
export type DialogButtonKind = 'muted' | 'highlighted';

const looks: Record<DialogButtonKind, { background: string; color: string }> = {
  muted: { background: '#F2F1F4', color: '#9A969C' },
  highlighted: { background: 'linear-gradient(90deg, #B29AF6 0%, #7F6EF3 100%)', color: '#FFFFFF' },
};

/** A 118 x 46 dialog button. */
export function DialogButton({ text, kind, onTap }: { text: string; kind: DialogButtonKind; onTap: () => void }) {
  const { background, color } = looks[kind];
  return (
    <MainButton
      text={text}
      width={w(118)}
      height={w(46)}
      onTap={onTap}
      decoration={{ background, borderRadius: w(23) }}
      textStyle={{ color, fontSize: sp(16), fontWeight: 500 }}
    />
  );
}
