import { w } from '@/base/extension/sizeExtension';
import { argb } from '@/base/widget/argb';

/** One tag of a plan or course: purple text on a light purple box of fixed size. */
export function CourseTagChip({ text }: { text: string }) {
  return (
    <div
      data-testid="course-tag-chip"
      style={{
        width: w(68),
        height: w(28),
        borderRadius: w(8),
        background: argb(0x2ecb89ff),
        color: argb(0xffb668f3),
        fontSize: w(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/** The tags as a wrapping flow, 10.w apart in both directions. */
export function CourseTagChips({ tags }: { tags: readonly string[] }) {
  return (
    <div data-testid="course-tag-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {tags.map((t, i) => (
        <CourseTagChip key={i} text={t} />
      ))}
    </div>
  );
}
