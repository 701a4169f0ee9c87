import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import type { TitleKind, TitleLookupResult } from '../../core/network/gateways/title_lookup';
import { appLinks as defaultAppLinks, type AppLinks } from '../../platform/app_links';
import { VelkorHDTab } from './velkor_hd_tab';
import { whenRootShown, type SelectTab } from './root_tabs';

/** A link to one title; `id` is undefined when the link names none TMDB could know. */
export interface TitleLink {
  kind: TitleKind;
  id: number | undefined;
}

export const TITLE_NOT_FOUND = 'This title could not be found';
export const TITLE_NOT_LOADED = 'This title could not be loaded. Check your connection.';

const TMDB_HOSTS = new Set(['www.themoviedb.org', 'themoviedb.org']);
const APP_SCHEME = 'velkorhd:';
// TMDB's ids are positive 32-bit numbers; digits only, so nothing else reaches a request path.
const DIGITS = /^\d{1,10}$/;

function kindOf(text: string | undefined): TitleKind | undefined {
  return text === 'movie' || text === 'tv' ? text : undefined;
}

function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && id <= 0x7fffffff ? id : undefined;
}

/**
 * Reads a title link: the app's own `/movie/{id}` and `/tv/{id}`, TMDB's pages
 * (`https://www.themoviedb.org/movie/{id}-{slug}`) and `velkorhd://movie/{id}`. Anything else
 * is no title link (undefined).
 */
export function parseTitleLink(url: string, appOrigin: string | undefined): TitleLink | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol === APP_SCHEME) {
    const kind = kindOf(address.hostname);
    const [, id, ...rest] = address.pathname.split('/');
    return kind ? { kind, id: rest.length > 0 ? undefined : idOf(id) } : undefined;
  }
  const [, first, second, ...rest] = address.pathname.split('/');
  const kind = kindOf(first);
  if (!kind) return undefined;
  if (address.protocol === 'https:' && TMDB_HOSTS.has(address.hostname)) {
    // TMDB adds the title's name to the id ("550-fight-club") and has pages below it.
    return { kind, id: idOf(second?.split('-')[0]) };
  }
  if (appOrigin !== undefined && address.origin === appOrigin) {
    const plain = rest.length === 0 || (rest.length === 1 && rest[0] === '');
    return { kind, id: plain ? idOf(second) : undefined };
  }
  return undefined;
}

export interface TitleLinkDeps {
  links?: AppLinks;
  lookUp?: (kind: TitleKind, id: number) => Promise<TitleLookupResult>;
  rootShown?: () => Promise<SelectTab>;
  open?: (kind: TitleKind, title: CinematicArtifact) => void;
  notice?: (message: string) => void;
}

const TAB_OF: Record<TitleKind, VelkorHDTab> = {
  movie: VelkorHDTab.discover,
  tv: VelkorHDTab.series,
};

async function openTitle(kind: TitleKind, title: CinematicArtifact): Promise<void> {
  if (kind === 'movie') {
    const { openArtifactDetails } = await import('../cinema_matrix/open_artifact_details');
    openArtifactDetails(title);
  } else {
    const { openSeriesDetails } = await import('../series/open_series_details');
    openSeriesDetails(title);
  }
}

async function lookUp(kind: TitleKind, id: number): Promise<TitleLookupResult> {
  const { lookUpTitle } = await import('../../core/network/gateways/title_lookup');
  return lookUpTitle(kind, id);
}

async function notice(message: string): Promise<void> {
  const { showSnackBar } = await import('../../ui/overlay/snack_bar');
  showSnackBar(message);
}

/**
 * Follows title links: the one the app started with and those that reach it later. The title is
 * looked up while the splash shows; once the root screen is on screen, its tab (Discover for a
 * film, Series for a series) is selected and the title's sheet opens over it, or a notice says
 * it could not be found. Only the newest link is followed. Answers a stop.
 */
export function followTitleLinks(deps: TitleLinkDeps = {}): () => void {
  const links = deps.links ?? defaultAppLinks();
  const find = deps.lookUp ?? lookUp;
  const rootShown = deps.rootShown ?? whenRootShown;
  const open = deps.open ?? ((kind, title) => void openTitle(kind, title));
  const tell = deps.notice ?? ((message) => void notice(message));
  let latest = 0;
  let stopped = false;

  const follow = async (url: string) => {
    const link = parseTitleLink(url, links.appOrigin);
    if (!link) return;
    const ticket = ++latest;
    const result = link.id === undefined ? undefined : find(link.kind, link.id);
    const selectTab = await rootShown();
    const answer = await result;
    if (stopped || ticket !== latest) return;
    links.leaveLinkAddress();
    if (answer?.isSuccess && answer.payload) {
      selectTab(TAB_OF[link.kind].index);
      open(link.kind, answer.payload);
      return;
    }
    selectTab(VelkorHDTab.discover.index);
    const unknown = answer === undefined || answer.failure?.status === 404;
    tell(unknown ? TITLE_NOT_FOUND : TITLE_NOT_LOADED);
  };

  const subscription = links.onUrlOpen((url) => void follow(url));
  void links.launchUrl().then((url) => {
    if (url !== undefined && !stopped) void follow(url);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
