import type { GuideSubRoute } from './GuideSubRoute';

/** The steps of part 1, "基础信息", in order. */
export const basicInfoSubRoutes: GuideSubRoute[] = [];
