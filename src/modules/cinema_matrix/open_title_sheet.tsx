import type { ReactNode } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { ArtifactDetailSheet } from './artifact_detail_sheet';
import { showNoFeedNotice } from './no_feed_notice';
import { PersonPage } from './person_page';
import { useSheetNavigation } from './sheet_navigation';
import { pageLabel, SheetStack, type SheetPage } from './sheet_stack';
import { TitleSheet } from './title_sheet';
import { initiateVisualUplink, type UplinkContext } from './visual_uplink';
import { SeasonPage } from '../series/season_page';
import { SeriesDetailsSheet } from '../series/series_details_sheet';
import { showInterstitialOnClick } from '../../services/ads';
import { showModalBottomSheet } from '../../ui/overlay/bottom_sheet';

const SHEET_HEIGHT_FRACTION = 0.75;

// The gate runs over the app's own screen; the sheet steps aside for it and comes back after.
const appScreen: UplinkContext = { mounted: true };

/** What a title's page asks of its sheet: the trailer gate, and another title opened over it. */
function usePageActions() {
  const nav = useSheetNavigation();
  const gate = (trailerKey: string, title: string) => {
    const run = () => initiateVisualUplink(appScreen, trailerKey, title);
    if (nav) nav.whileAway(run);
    else void run();
  };
  return { gate, open: (page: SheetPage) => nav?.openTitle(page) };
}

function FilmPage({ artifact, trailerFromDetails }: { artifact: CinematicArtifact; trailerFromDetails?: boolean }) {
  const { gate, open } = usePageActions();
  return (
    <ArtifactDetailSheet
      artifact={artifact}
      onUplink={gate}
      onNoFeed={showNoFeedNotice}
      onOpenSimilar={(title) => open({ kind: 'film', artifact: title, trailerFromDetails: true })}
      trailerFromDetails={trailerFromDetails}
    />
  );
} // prettier-ignore

function SeriesPage({ series }: { series: CinematicArtifact }) {
  const { gate, open } = usePageActions();
  return (
    <SeriesDetailsSheet
      series={series}
      onTrailer={gate}
      onOpenSimilar={(similar) => open({ kind: 'series', series: similar })}
    />
  );
}

function renderPage(page: SheetPage): ReactNode {
  switch (page.kind) {
    case 'film':
      return <FilmPage artifact={page.artifact} trailerFromDetails={page.trailerFromDetails} />;
    case 'series':
      return <SeriesPage series={page.series} />;
    case 'season':
      return <SeasonPage series={page.series} season={page.season} />;
    case 'person':
      return <PersonPage person={page.person} />;
  }
}

const interstitial = (open: () => void) => showInterstitialOnClick(open);

/**
 * Opens a title sheet on `first`: a film's or a series' page, over which its seasons, people
 * and their titles open in the same sheet.
 */
export function openTitleSheet(first: SheetPage): void {
  const stack = new SheetStack(first);
  const film = first.kind === 'film';
  void showModalBottomSheet(
    () => <TitleSheet stack={stack} renderPage={renderPage} interstitial={interstitial} />,
    {
      heightFraction: SHEET_HEIGHT_FRACTION,
      label: pageLabel(first),
      className: film ? 'artifact-sheet-panel' : 'title-sheet',
      // A film's body (poster, details, similar titles) is built after the sheet's first frame.
      bodyAfterFirstFrame: film,
    },
  );
}
