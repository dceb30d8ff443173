// "/activity/recommended_list": the library page's filters and options, and its first load (the
// key-item categories and the four domain groups of the sub-domain filter; for the library without
// filters also its age buckets, through the store that holds them per child).
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../platform/controller';
import { container, createKey } from '../../../platform/container';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { showToast } from '../../../core/toast/toast';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import type { SubdomainDefinition } from '../../../core/subdomain/subdomainDefinition';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { readRecommendedListArgs } from '../../routes/activityRouteArgs';
import { Loadable } from '../../../core/loading/Loadable';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import type { ActivityCategory } from '../../../domain/activity/api/activityCategory';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { currentChildIdOrNull } from '../../../domain/family/currentChild';
import {
  activityLibraryStore,
  type ActivityLibraryAnswer,
  type ActivityLibraryStore,
} from '../../../domain/activity/activityLibraryStore';

export interface DomainGroupEntry {
  tag: string | null;
  name: string | null;
  /** Domain letter: M, C, S or L. */
  domain: string;
}

export interface DomainGroup {
  icon: string;
  title: string;
  titleColor: string;
  accentColor: string;
  entries: DomainGroupEntry[];
}

export interface LibraryCategory {
  id: number | null;
  code: string | null;
  value: string | null;
}

const DOMAINS = [
  { code: 'M', title: '运动', icon: 'assets/images/sports_progress_icon.png', accent: Colors.motorAccent },
  { code: 'C', title: '认知', icon: 'assets/images/cognition_progress_icon.png', accent: Colors.cognition },
  { code: 'S', title: '社交', icon: 'assets/images/social_contact_progress_icon.png', accent: Colors.social },
  {
    code: 'L',
    title: '语言',
    icon: 'assets/images/language_progress_icon.png',
    accent: Colors.languageAccent,
  },
] as const;

const CATEGORY_RANK: Readonly<Record<string, number>> = {
  OUTD00: 1,
  NONE00: 2,
  TOYS00: 3,
  READ00: 4,
  EVER00: 5,
  PAIN00: 6,
  PRET00: 7,
  CRAF00: 8,
  LIVI00: 9,
  SONG00: 10,
};
const UNRANKED = 1_073_741_824;

/** The domain tab of a domain letter; anything else is the first tab. */
export function domainIndexOf(code: string | null | undefined): number {
  const i = DOMAINS.findIndex((d) => d.code === code);
  return i < 0 ? 0 : i;
}

/** Categories in display order; the sort is stable, so equal ranks keep the server's order. */
export function sortCategories(list: readonly (ActivityCategory | null | undefined)[]): LibraryCategory[] {
  const rank = (c: LibraryCategory) =>
    c.code && Object.hasOwn(CATEGORY_RANK, c.code) ? CATEGORY_RANK[c.code]! : UNRANKED;
  return list
    .filter((c): c is ActivityCategory => !!c)
    .map((c) => ({ id: c.id, code: c.code, value: c.value }))
    .sort((a, b) => rank(a) - rank(b));
}

export function buildDomainGroups(definitions: readonly SubdomainDefinition[]): DomainGroup[] {
  return DOMAINS.map((d) => ({
    icon: d.icon,
    title: d.title,
    titleColor: TextColors.secondary,
    accentColor: d.accent,
    entries: definitions
      .filter((def) => def.domainCode === d.code)
      .map((def) => ({
        tag: def.tag ?? null,
        name: def.descShort ?? def.subDomainName ?? null,
        domain: d.code,
      })),
  }));
}

export interface LibraryPageDeps {
  getCategories(): Promise<ActivityCategory[] | undefined>;
  definitions(): readonly SubdomainDefinition[];
  toast(text: string): void;
  /** The first answers of the library without filters, per child. */
  answers(): ActivityLibraryStore;
  childId(): number | null;
}

const defaultDeps = (): LibraryPageDeps => ({
  getCategories: () => new ActivityApi().getCategories(),
  definitions: () => container.maybeFind(SubdomainDictionary)?.definitions ?? [],
  toast: (text) => showErrorToast({ showToast }, text),
  answers: activityLibraryStore,
  childId: () => currentChildIdOrNull(),
});

/** The first load's answer: the categories, and the store's whole answer where the page takes it there. */
interface FirstLoad {
  readonly categories: readonly ActivityCategory[] | undefined;
  readonly answer?: ActivityLibraryAnswer;
}

export class LibraryPageController extends Controller {
  readonly isOnboard: boolean;
  readonly anchorMonth: number | undefined;
  readonly uuid: string | undefined;
  readonly ageDescIndex: string | undefined;
  readonly subdomainArg: string | undefined;
  readonly domainArg: string | undefined;
  /**
   * The child whose library without filters this page shows, so its first load goes through the
   * store; undefined for the guide's library, one opened on a sub-domain, or no child.
   */
  readonly libraryKey: number | undefined;
  readonly status: Loadable<FirstLoad>;

  /** False while another page covers the library. */
  guideReady = true;
  categoryBarVisible = true;
  selectedSubdomainTags: string[] = [];
  selectedCategoryCodes: string[] = [];
  selectedDomainIndex = 0;
  categories: LibraryCategory[] = [];
  domainGroups: DomainGroup[] = [];
  private readonly deps: LibraryPageDeps;
  /** The store's answer applied last: the same one again (asked ahead and shown at once) is not applied twice. */
  private applied: ActivityLibraryAnswer | undefined;

  constructor(args: unknown, deps: Partial<LibraryPageDeps> = {}) {
    super();
    const a = readRecommendedListArgs((args ?? {}) as Record<string, unknown>);
    this.isOnboard = a.isOnboard;
    this.anchorMonth = a.anchorMon;
    this.uuid = a.uuid;
    this.ageDescIndex = a.ageDescIndex;
    this.subdomainArg = a.subdomain;
    this.domainArg = a.domain;
    this.deps = { ...defaultDeps(), ...deps };
    this.libraryKey = a.isOnboard || a.subdomain ? undefined : (this.deps.childId() ?? undefined);
    this.status = new Loadable<FirstLoad>({
      owner: this,
      fetch: () => this.fetchFirst(),
      apply: ({ categories, answer }) => {
        if (answer && answer === this.applied) return;
        this.applied = answer;
        this.applyLoad(categories ?? [], this.deps.definitions());
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable(this, {
      guideReady: observable,
      categoryBarVisible: observable,
      selectedSubdomainTags: observableRef,
      selectedCategoryCodes: observableRef,
      selectedDomainIndex: observable,
      categories: observableRef,
      domainGroups: observableRef,
      subdomainFilter: computed,
      itemTagFilter: computed,
      heldAnswer: computed,
      setGuideReady: action,
      setCategoryBarVisible: action,
      setSelectedSubdomainTags: action,
      toggleCategory: action,
      clearCategories: action,
      applyLoad: action,
    });
  }

  protected override onInit(): void {
    this.status.start();
    // Held for the child (asked ahead, or from an earlier opening): the first frame shows it.
    const held = this.heldAnswer;
    if (held) this.status.showEarly({ categories: held.categories, answer: held });
  }

  /** The store's latest answer for the page's child, observable; none where the page asks for its own. */
  get heldAnswer(): ActivityLibraryAnswer | undefined {
    return this.libraryKey === undefined ? undefined : this.deps.answers().valueOf(this.libraryKey);
  }

  private async fetchFirst(): Promise<FirstLoad> {
    const key = this.libraryKey;
    if (key === undefined) return { categories: await this.deps.getCategories() };
    const answers = this.deps.answers();
    // The answer asked ahead of the page stands in for its first request; else both are asked at once.
    const answer = await (answers.takeAhead(key) ?? answers.refresh(key));
    return { categories: answer?.categories, answer };
  }

  protected override onClose(): void {
    this.status.close();
  }

  load(): Promise<void> {
    return this.status.load();
  }

  applyLoad(categories: readonly ActivityCategory[], definitions: readonly SubdomainDefinition[]): void {
    this.domainGroups = buildDomainGroups(definitions);
    this.categories = sortCategories(categories);
    const tags = [...this.selectedSubdomainTags];
    const add = (t: string) => {
      if (!tags.includes(t)) tags.push(t);
    };
    if (this.subdomainArg) {
      add(this.subdomainArg);
      const def = definitions.find((d) => d.tag === this.subdomainArg);
      if (def) this.selectedDomainIndex = domainIndexOf(def.domainCode);
    }
    if (this.isOnboard && this.domainArg) {
      for (const d of definitions) if (d.domainCode === this.domainArg && d.tag) add(d.tag);
      this.selectedDomainIndex = domainIndexOf(this.domainArg);
    }
    this.selectedSubdomainTags = tags;
  }

  setGuideReady(ready: boolean): void {
    this.guideReady = ready;
  }

  setCategoryBarVisible(visible: boolean): void {
    if (this.categoryBarVisible !== visible) this.categoryBarVisible = visible;
  }

  setSelectedSubdomainTags(tags: readonly string[]): void {
    this.selectedSubdomainTags = [...tags];
  }

  /** Adds or removes one category; false (and nothing changes) for a category without code. */
  toggleCategory(code: string | null | undefined): boolean {
    if (!code) return false;
    const list = this.selectedCategoryCodes;
    this.selectedCategoryCodes = list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
    return true;
  }

  /** "全部": false when nothing was selected. */
  clearCategories(): boolean {
    if (this.selectedCategoryCodes.length === 0) return false;
    this.selectedCategoryCodes = [];
    return true;
  }

  get subdomainFilter(): string | undefined {
    return joinedOrNone(this.selectedSubdomainTags);
  }

  get itemTagFilter(): string | undefined {
    return joinedOrNone(this.selectedCategoryCodes);
  }
}

function joinedOrNone(list: readonly string[]): string | undefined {
  return list.length === 0 ? undefined : list.join(',');
}

export const LibraryPageControllerKey = createKey<LibraryPageController>('LibraryPageController');

/** The binding of "/activity/recommended_list". */
export function bindLibraryRoute({ owner, args, container: c }: BindingContext): void {
  // Keyed by the route, so a second library page on the stack keeps its own filters.
  c.lazyPut(LibraryPageControllerKey, () => new LibraryPageController(args), { owner, tag: owner });
}
