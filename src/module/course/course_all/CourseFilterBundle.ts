import type { CourseTagModel } from '../entity/CourseTagModel';

/** The tag that stands for no restriction by its category. */
export const allTagName = '全部';

/** One tag of a filter category and whether it is chosen. */
export class CourseTagState {
  constructor(
    readonly tag: CourseTagModel,
    public isSelected: boolean,
  ) {}

  /** The same tag object with the same selection. */
  clone(): CourseTagState {
    return new CourseTagState(this.tag, this.isSelected);
  }
}

/** One filter category: its name and its tags in server order (the first one normally "全部"). */
export class CourseFilterBundle {
  constructor(
    readonly className: string,
    readonly tagStates: CourseTagState[],
  ) {}

  /** A new bundle with a clone of every tag state. */
  clone(): CourseFilterBundle {
    return new CourseFilterBundle(
      this.className,
      this.tagStates.map((s) => s.clone()),
    );
  }

  static cloneList(list: readonly CourseFilterBundle[]): CourseFilterBundle[] {
    return list.map((b) => b.clone());
  }
}

/**
 * The bundle after a tap on its tag `index` that asks for `selected`, or undefined when the tap
 * changes nothing: "全部" is exclusive, any other tag clears the first tag, and a category never
 * ends without a chosen tag (a tap on its only chosen tag keeps it). The bundle itself is not touched.
 */
export function applyTagTap(
  bundle: CourseFilterBundle,
  index: number,
  selected: boolean,
): CourseFilterBundle | undefined {
  const tapped = bundle.tagStates[index];
  if (!tapped) return undefined;
  const next = bundle.clone();
  const states = next.tagStates;
  if (tapped.tag.name === allTagName) {
    if (states[0]?.isSelected === true) return undefined;
    for (const s of states) s.isSelected = s.tag.name === allTagName;
    return next;
  }
  states[0]!.isSelected = false;
  states[index] = new CourseTagState(tapped.tag, selected);
  // Unchoosing the only chosen tag would leave the category without any.
  if (!states.some((s) => s.isSelected)) return undefined;
  return next;
}

/**
 * The tag codes a list request sends: per category in order, its chosen tags' codes in tag order; a
 * category whose "全部" is chosen adds none.
 */
export function filterCodes(bundles: readonly CourseFilterBundle[]): string[] {
  const codes: string[] = [];
  for (const b of bundles) {
    for (const s of b.tagStates) {
      if (!s.isSelected) continue;
      if (s.tag.name === allTagName) break;
      codes.push(s.tag.code);
    }
  }
  return codes;
}

/** Marks the first tag of that code as chosen (clearing its category's first tag unless it is "全部"). */
export function selectLaunchTag(bundles: readonly CourseFilterBundle[], code: string): void {
  for (const b of bundles) {
    const state = b.tagStates.find((s) => s.tag.code === code);
    if (!state) continue;
    state.isSelected = true;
    if (state.tag.name !== allTagName) b.tagStates[0]!.isSelected = false;
    return;
  }
}

/** The chosen tags as the confirmation reports them: "功效: 全部; 部位: 肩颈, 腰背". */
export function filterMenuText(bundles: readonly CourseFilterBundle[]): string {
  return bundles
    .map((b) => {
      let part = '';
      for (const s of b.tagStates) {
        if (!s.isSelected) continue;
        if (s.tag.name === allTagName) {
          part += allTagName;
          break;
        }
        part += (part === '' ? '' : ', ') + s.tag.name;
      }
      return `${b.className}: ${part}`;
    })
    .join('; ');
}
