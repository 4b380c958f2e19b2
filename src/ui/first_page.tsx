import { Component, Suspense, use, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../library/app_text';
import { CentredLoading } from '../library/loading_indicator';
import { PlaceHolderContent, type PlaceholderTexts } from '../library/placeholder_content';
import type { Slot } from '../library/slots';
import type { Data } from '../web/tree_data';
import { obtainLoader } from './first_page_loader';
import type { FirstPageLoader } from './list_slots';
import { TreeTile } from './tree_tile';
import type { PageSource } from './tree_tile_logic';

export type FirstPageProps = {
  slot: Slot<FirstPageLoader>;
  /** What the slot's loader must have been made for; a slot without key takes any loader. */
  slotKey?: unknown;
  /** Starts the first-page request. */
  load: () => FirstPageLoader;
  source: PageSource;
  /** Texts for a request that ended in an error, and for one that yielded no page. */
  errorTexts: PlaceholderTexts;
  noPageTexts: PlaceholderTexts;
};

/**
 * A list's first page: the loading indicator while it comes, the placeholder with "Retry" when
 * it fails, the service's message for a refused request, else the grid over it.
 */
export function FirstPage({
  slot,
  slotKey,
  load,
  source,
  errorTexts,
  noPageTexts,
}: FirstPageProps) {
  const [loader, setLoader] = useState(() => obtainLoader(slot, slotKey, load));

  const _tryAgainButtonClick = (_value: boolean) => {
    slot.clear();
    setLoader(obtainLoader(slot, slotKey, load));
  };

  const placeholder = (texts: PlaceholderTexts) => (
    <PlaceHolderContent {...texts} tryAgainButton={_tryAgainButtonClick} />
  );

  return (
    <FailureBoundary key={identity(loader)} fallback={placeholder(errorTexts)}>
      <Suspense fallback={<CentredLoading />}>
        <Outcome
          loader={loader}
          source={source}
          failed={placeholder(errorTexts)}
          noPage={placeholder(noPageTexts)}
        />
      </Suspense>
    </FailureBoundary>
  );
}

function Outcome({
  loader,
  source,
  failed,
  noPage,
}: {
  loader: FirstPageLoader;
  source: PageSource;
  failed: ReactNode;
  noPage: ReactNode;
}) {
  const outcome = use(settled(loader));
  if (!outcome.ok) return failed;
  if (!outcome.page) return noPage;
  return <PageOrMessage page={outcome.page} source={source} />;
}

type Settled = { ok: true; page: Data | undefined } | { ok: false; error: unknown };
const settledLoaders = new WeakMap<FirstPageLoader, Promise<Settled>>();

// `use()` needs the same promise at every render of the same loader.
function settled(loader: FirstPageLoader): Promise<Settled> {
  let outcome = settledLoaders.get(loader);
  if (!outcome) {
    outcome = loader.then(
      (page): Settled => ({ ok: true, page }),
      (error: unknown): Settled => ({ ok: false, error }),
    );
    settledLoaders.set(loader, outcome);
  }
  return outcome;
}

/** A served page goes to the grid; any other status shows the service's own message. */
export function PageOrMessage({ page, source }: { page: Data; source: PageSource }) {
  if (page.status === '1') return <TreeTile firstPage={page} source={source} />;
  return (
    <View style={styles.centre}>
      <AppText style={styles.message}>{page.message ?? ''}</AppText>
    </View>
  );
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

// The boundary is the last guard, for a page that breaks while it is drawn; a new loader needs a
// fresh one, else the old failure would stay on screen.
function identity(loader: object): number {
  let id = identities.get(loader);
  if (id === undefined) identities.set(loader, (id = ++nextIdentity));
  return id;
}

type BoundaryProps = { fallback: ReactNode; children: ReactNode };

class FailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
});
