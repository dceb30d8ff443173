// The skill and growth path pages and their bindings, fetched through this one small chunk: the
// app's entry then lists one file for them rather than every chunk they share with other pages.
export const accelerateTrainingPage = () => import('../skill/AccelerateTrainingPage');
export const bindAccelerateTraining = () =>
  import('../skill/accelerateTrainingController').then((m) => m.bindAccelerateTrainingRoute);
export const readOnlySkillListPage = () => import('../skill/ReadOnlySkillListPage');
export const bindReadOnlySkillList = () =>
  import('../skill/readOnlySkillListController').then((m) => m.bindReadOnlySkillListRoute);
export const skillAssessPage = () => import('../skill/SkillAssessPage');
export const bindSkillUpdate = () =>
  import('../skill/skillUpdateController').then((m) => m.bindSkillUpdateRoute);
export const growthPathPage = () => import('../path/GrowthPathPage');
