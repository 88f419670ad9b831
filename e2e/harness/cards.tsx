/*
 * Loads one catalogue of courses, plans, rankings and tags through the app's course model, then
 * mounts a page that draws the course widgets from it. loadCatalogue settles with either a
 * Catalogue or an error message, and Cards chooses its view by which of the two it holds. Tap
 * handlers and the tag selection append short strings to one module-level array, which is also
 * reachable from window, so a test can read what happened in order. The HTTP client has to be
 * initialised before the model sends a request, and loadCatalogue does both in that order.
 */
import '@/global.css';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appHttpSettings } from '@/base/app_config/appHttpSettings';
import { sp, w } from '@/base/extension/sizeExtension';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import type { CourseModel } from '@/module/course/entity/CourseModel';
import { CourseTabType } from '@/module/course/entity/CourseTabType';
import { CourseTagUIModel } from '@/module/course/CourseTagUIModel';
import { CourseUIModel } from '@/module/course/CourseUIModel';
import { YogaCourseModel } from '@/module/course/YogaCourseModel';
import { CourseItemWidget } from '@/module/course/widget/CourseItemWidget';
import { CoursePlanCategoryTitleWidget } from '@/module/course/widget/CoursePlanCategoryTitleWidget';
import { CoursePlanWidget } from '@/module/course/widget/CoursePlanWidget';
import { CourseRankWidget } from '@/module/course/widget/CourseRankWidget';
import { CourseTagSelectionWidget } from '@/module/course/widget/CourseTagSelectionWidget';
import { SelectionController } from '@/module/course/widget/SelectionController';
import { YogaCourseWidget } from '@/module/course/widget/YogaCourseWidget';
import { HttpCore } from '@/net/core/HttpCore';

/** Every card kind of the course library, filled from the stand-in's catalogue through the app's requests. */

const log: string[] = [];
declare global {
  interface Window {
    cardsHarness: { log: string[] };
  }
}
// Exposes the same array that the handlers push to, so later entries show up here too. Assigning a
// new array to either side would break that link.
window.cardsHarness = { log };

/**
 * The order counts twice: the ranking requests are sent in it, and the render pairs each tab with
 * its courses by index.
 */
const boards = [CourseTabType.good, CourseTabType.newest, CourseTabType.free];
/**
 * Lives outside the component, so the listener below is added once, however often the page
 * redraws.
 */
const selection = new SelectionController();
selection.addListener(() => log.push(`tag:${selection.selectIndex}`));

/**
 * The loaded data in the form the widgets take. The inner lists of boards follow the order of the
 * module's boards constant and hold at most three courses each.
 */
interface Catalogue {
  courses: CourseUIModel[];
  plans: CourseUIModel[];
  boards: CourseUIModel[][];
  tags: CourseTagUIModel[];
}

/**
 * Resolves with a string when a reply carries a nonzero code, so the caller tells failure from
 * success by type.
 */
async function loadCatalogue(): Promise<Catalogue | string> {
  HttpCore.instance.init(appHttpSettings());
  const model = new YogaCourseModel();
  // Promise.all keeps the order of its input, not of arrival, so the first three names are fixed
  // and the rest are rankings. With three boards, six requests go out together.
  const [all, plans, tags, ...ranked] = await Promise.all([
    model.getCourseList(1, 0, [], 0),
    model.getPracticeTabRecommendList(1),
    model.getCourseTagList(),
    ...boards.map((b) => model.getCourseList(1, 0, [], b.type)),
  ]);
  // Must come before the data fields are read below, since those reads assume a successful reply.
  // If several failed, the first in request order supplies the message.
  const failed = [all, plans, tags, ...ranked].find((r) => r.code !== 0);
  if (failed) return failed.msg;
  // A null or missing list becomes an empty one, so its section draws no cards from it.
  const ui = (list: CourseModel[] | null | undefined) => (list ?? []).map((c) => CourseUIModel.fromModel(c));
  // Only the course list is filtered by template type. Each ranking is cut to three, so a reply of
  // five courses shows the first three, and the tags come from the first group alone, or are empty
  // when there is no group.
  return {
    courses: ui(all.data!.list?.filter((c) => c.templateType === 2)),
    plans: ui(plans.data!.list),
    boards: ranked.map((r) => ui(r.data!.list).slice(0, 3)),
    tags: (tags.data![0]?.filterTypeInfoList ?? []).map((t) => new CourseTagUIModel(t.name, '')),
  };
}

/**
 * Insets only the title. Children get the full width, which lets the ranking row scroll to the
 * screen's edges, and content that wants the inset adds it itself.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ background: '#fff', marginBottom: w(10), padding: `${w(14)}px 0` }}>
      <div style={{ padding: `0 ${w(16)}px ${w(12)}px` }}>
        <ModuleTitleWidget title={title} />
      </div>
      {children}
    </section>
  );
}

const pad = { padding: `0 ${w(16)}px` };

function Cards() {
  const [catalogue, setCatalogue] = useState<Catalogue | string>();
  // The empty dependency list ties the load to mounting, so storing the result does not start
  // another one.
  useEffect(() => {
    void loadCatalogue().then(setCatalogue);
  }, []);
  // Compared with undefined, not tested for falsiness, so an empty error message still reaches the
  // alert branch.
  if (catalogue === undefined) return <p>加载中</p>;
  if (typeof catalogue === 'string') return <p role="alert">{catalogue}</p>;
  // The rankings stay on catalogue because a local boards would hide the tab list that the ranking
  // section also needs. The sections read courses up to index 5, so the filtered list needs at
  // least six entries; the non-null marks there check nothing at run time.
  const { courses, plans, tags } = catalogue;
  return (
    <div style={{ paddingBottom: w(40) }}>
      <Section title="课程行" id="rows">
        <div style={{ ...pad, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          {courses.slice(0, 2).map((c, i) => (
            <CourseItemWidget key={i} model={c} onTap={() => log.push(`row:${c.title}`)} />
          ))}
          {/* The all-courses and ranking lists' form: a larger cover, one line at 16. */}
          <CourseItemWidget
            model={courses[3]!}
            maxLines={1}
            imageWidth={w(140)}
            imageHeight={w(80)}
            radius={w(12)}
            titleStyle={{ fontSize: sp(16), color: '#36253B', fontWeight: 400 }}
            descStyle={{ fontSize: sp(12), color: '#989299', fontWeight: 400 }}
          />
          <CourseItemWidget
            model={new CourseUIModel('', '还没有封面的课程', 'L1零基础', '0分钟', '0千卡', '0节', 0, null)}
          />
        </div>
      </Section>
      <Section title="计划卡片" id="plans">
        <div style={{ ...pad, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          {plans.slice(0, 3).map((p, i) => (
            <CoursePlanWidget key={i} model={p} onTap={() => log.push(`plan:${p.title}`)} />
          ))}
        </div>
      </Section>
      <Section title="热门榜单" id="boards">
        <div
          style={{ display: 'flex', overflowX: 'auto', gap: w(12), padding: `0 ${w(16)}px`, scrollbarWidth: 'none' }}
        >
          {boards.map((b, i) => (
            <CourseRankWidget
              key={b.name}
              tabType={b}
              courses={catalogue.boards[i]!}
              onTapMore={() => log.push(`more:${b.label}`)}
              onTapItem={(row) => log.push(`rank:${b.label}:${row}`)}
            />
          ))}
        </div>
      </Section>
      <Section title="标签与分类" id="tags">
        <CourseTagSelectionWidget controller={selection} tags={tags} />
        <div style={pad}>
          <CoursePlanCategoryTitleWidget name="燃脂瘦身" des="出汗的快乐" onTap={() => log.push('category')} />
        </div>
      </Section>
      <Section title="课程卡片" id="course-cards">
        <div style={{ ...pad, display: 'flex', gap: w(19) }}>
          {[courses[0]!, courses[5]!].map((c, i) => (
            <YogaCourseWidget key={i} model={c} />
          ))}
        </div>
      </Section>
    </div>
  );
}

document.body.style.background = '#f7f6f9';
createRoot(document.getElementById('root')!).render(<Cards />);
