/*
 * Shows a search field in the top bar and, below it, the outcome of the newest search. A change of
 * text, the search key and Retry all lead to `search`, which sets the body and then calls `send`.
 * `send` gives each request a number from the `newest` counter, and a reply is applied only while
 * its number is still the counter's value. Raising the counter without sending, as clearing the
 * field and closing the screen do, therefore cancels whatever is pending.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageOrMessage } from './grid/first_page';
import { searchSource } from './grid/list_sources';
import type { DashStackParamList } from './navigation';
import { Injector as injector } from '../dependency_injection/injector';
import { AppTextInput } from '../library/app_text';
import { isArabic } from '../library/global';
import { icons } from '../library/icons';
import { CentredLoading } from '../library/loading_indicator';
import { PlaceHolderContent, placeholderTexts } from '../library/placeholder_content';
import { text } from '../library/texts';
import { colors, fontSizes } from '../library/theme';
import { BackButton, TopBar } from '../library/top_bar';
import type { Data } from '../web/tree_data';

/** The handle through which the screen obtains the catalogue repository. */
export { injector };

/** The page number of every first search request; set to 1 whenever the screen is made. */
export let currentPageNumber = 1;

/**
 * What the area below the bar shows. A page carries the keyword it was asked with, because the
 * field may hold another text by the time it is drawn, and its request number, which serves as a
 * key.
 */
type Body =
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'page'; page: Data; keyword: string; id: number };

type Props = NativeStackScreenProps<DashStackParamList, 'SearchResult'>;

/** Live search: every change of the text asks again; only the newest request is shown. */
export function SearchResult({ route, navigation }: Props) {
  const [typed, setTyped] = useState(() => {
    currentPageNumber = 1;
    return route.params?.keyword ?? '';
  });
  // An initial keyword (an address that names one, on the web) is searched at once.
  const [initial] = useState(() => route.params?.keyword ?? '');
  // This and the body start in step: with 'palm' the first render already shows the indicator,
  // before the effect below has sent the request.
  const [searching, setSearching] = useState(initial !== '');
  const [body, setBody] = useState<Body>({ kind: initial === '' ? 'empty' : 'loading' });
  // A ref rather than state, because reply handlers must read the value at the moment they run and
  // a change needs no render.
  const newest = useRef(0);

  // Replies still under way when the screen closes are dropped.
  useEffect(
    () => () => {
      newest.current += 1;
    },
    [],
  );

  const search = (keyword: string) => {
    // A shown failure stays until the newest request has completed.
    setBody((shown) => (shown.kind === 'failed' ? shown : { kind: 'loading' }));
    send(keyword);
  };

  // Leaves the body alone until a reply comes, so the caller must have set it first. The mount
  // effect can call this directly because the body already starts as loading.
  const send = (keyword: string) => {
    // Typing 'p' and then 'pa' gives numbers 1 and 2; when reply 1 arrives the counter is 2, so it
    // is ignored.
    const id = ++newest.current;
    let request: Promise<Data>;
    try {
      request = injector().treeRepository.getSearchResult(currentPageNumber, keyword);
    } catch (error) {
      // An error thrown before a promise exists becomes a rejection, so it takes the same path and
      // the same number check as a failed request.
      request = Promise.reject(error);
    }
    request.then(
      (page) => {
        if (id === newest.current) setBody({ kind: 'page', page, keyword, id });
      },
      () => {
        if (id === newest.current) setBody({ kind: 'failed' });
      },
    );
  };

  useEffect(() => {
    if (initial !== '') send(initial);
    // Only the keyword the screen was opened with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (value: string) => {
    setTyped(value);
    // The address follows the field; the history keeps one entry for the screen, not one per key.
    navigation.setParams({ keyword: value === '' ? undefined : value });
    // With 'ab' pending as number 1, clearing raises the counter to 2 and reply 1 is dropped. The
    // empty body also ends a shown failure, so the next text starts with the indicator.
    if (value === '') {
      newest.current += 1;
      setSearching(false);
      setBody({ kind: 'empty' });
      return;
    }
    setSearching(true);
    search(value);
  };

  // Has no check for an empty field, so it can search for ''. It also asks again when the text has
  // not changed.
  const onSubmit = () => {
    setSearching(true);
    search(typed);
  };

  // Uses the text now in the field, which may differ from the one whose request failed.
  const _tryAgainButtonClick = (_value: boolean) => search(typed);

  const arabic = isArabic();
  return (
    <View style={styles.fill}>
      <TopBar
        leading={<BackButton onPress={() => navigation.goBack()} />}
        title={
          <View style={styles.box}>
            <AppTextInput
              title
              weight="bold"
              rtl={arabic}
              value={typed}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmit}
              placeholder={text('searchPlaceholder', arabic)}
              accessibilityLabel={text('search', arabic)}
              returnKeyType="search"
              enterKeyHint="search"
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              placeholderTextColor={colors.hint}
              style={styles.field}
            />
            <Image source={icons.searchGreen} style={styles.icon} accessible={false} />
          </View>
        }
      />
      <View style={styles.fill}>
        {searching && <SearchBody body={body} retry={_tryAgainButtonClick} arabic={arabic} />}
      </View>
    </View>
  );
}

function SearchBody({
  body,
  retry,
  arabic,
}: {
  body: Body;
  retry: (value: boolean) => void;
  arabic: boolean;
}) {
  switch (body.kind) {
    case 'empty':
      return null;
    case 'loading':
      return <CentredLoading />;
    case 'failed':
      return (
        <PlaceHolderContent {...placeholderTexts('networkError', arabic)} tryAgainButton={retry} />
      );
    case 'page':
      // The key mounts the list anew for each request; a component that builds its pager once from
      // its first page, as TreeTile does, would otherwise keep the old plants. Later pages use the
      // keyword of this page, not the field's current text.
      return <PageOrMessage key={body.id} page={body.page} source={searchSource(body.keyword)} />;
  }
}

/**
 * The icon is centred in the box: (40 - 22) / 2 = 9 from the top. It ends at 8 + 22 = 30, so the
 * field's padding of 36 keeps the text clear of it, and without pointer events a tap on it reaches
 * the field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  box: {
    alignSelf: 'stretch',
    height: 40,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    fontSize: fontSizes.title,
    textAlign: 'center',
    paddingHorizontal: 36,
    paddingVertical: 0,
    borderWidth: 0,
    color: colors.inkSoft,
    outlineStyle: 'none',
  } as object,
  icon: { position: 'absolute', left: 8, width: 22, height: 22, top: 9, pointerEvents: 'none' },
});
