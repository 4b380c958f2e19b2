import { Component, Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstPageOf, obtainLoader, type FirstPageLoader, type PageSource } from './list_sources';
import { TreeTile } from './tree_tile';
import { AppText } from '../../library/app_text';
import { CentredLoading } from '../../library/loading_indicator';
import { PlaceHolderContent, type PlaceholderTexts } from '../../library/placeholder_content';
import type { Slot } from '../../library/slots';
import type { Data } from '../../web/tree_data';
import { RefusedError } from '../../web/tree_data_prod';

export type FirstPageProps = {
  slot: Slot<FirstPageLoader>;
  /** What the slot's loader must have been made for; a slot without key takes any loader. */
  slotKey?: unknown;
  /** Where the list's pages come from, the first one too. */
  source: PageSource;
  /** Texts for a request that ended in an error, and for one that yielded no page. */
  errorTexts: PlaceholderTexts;
  noPageTexts: PlaceholderTexts;
};

/**
 * A list's first page: the loading indicator while it comes, the placeholder with "Retry" when
 * it fails, the service's message for a refused request, else the grid over it.
 */
export function FirstPage({ slot, slotKey, source, errorTexts, noPageTexts }: FirstPageProps) {
  const load = () => firstPageOf(source);
  const [loader, setLoader] = useState(() => obtainLoader(slot, slotKey, load));
  // A refused first page is asked again once by itself; a press on "Retry" allows one more.
  const [triedAgain, setTriedAgain] = useState(false);

  const askAgain = () => {
    slot.clear();
    setLoader(obtainLoader(slot, slotKey, load));
  };

  const _tryAgainButtonClick = (_value: boolean) => {
    setTriedAgain(false);
    askAgain();
  };

  const onRefused = triedAgain
    ? undefined
    : () => {
        setTriedAgain(true);
        askAgain();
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
          onRefused={onRefused}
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
  onRefused,
}: {
  loader: FirstPageLoader;
  source: PageSource;
  failed: ReactNode;
  noPage: ReactNode;
  onRefused?: () => void;
}) {
  const outcome = use(settled(loader));
  if (!outcome.ok) {
    const { error } = outcome;
    if (!(error instanceof RefusedError) || !onRefused) return failed;
    return (
      <>
        {failed}
        <AskAgainLater delayMs={askAgainDelay(error)} onDue={onRefused} />
      </>
    );
  }
  if (!outcome.page) return noPage;
  return <PageOrMessage page={outcome.page} source={source} />;
}

/** The longest a refused list waits before it asks again by itself. */
export const MAX_ASK_AGAIN_MS = 60_000;
/** The wait when the service named none. */
export const DEFAULT_ASK_AGAIN_MS = 10_000;

export function askAgainDelay(error: RefusedError): number {
  return Math.min(error.retryAfterMs ?? DEFAULT_ASK_AGAIN_MS, MAX_ASK_AGAIN_MS);
}

function AskAgainLater({ delayMs, onDue }: { delayMs: number; onDue: () => void }) {
  const [due] = useState(() => onDue);
  useEffect(() => {
    const timer = setTimeout(due, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, due]);
  return null;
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
