import { SectionList, StyleSheet, View } from 'react-native';

import { AppText } from '../../library/app_text';
import { startAlign } from '../../library/direction';
import { isArabic } from '../../library/global';
import { useMarkdown } from '../../library/html_to_markdown';
import { PlaceHolderContent, placeholderTexts } from '../../library/placeholder_content';
import { text } from '../../library/texts';
import { colors } from '../../library/theme';
import type { Attributes, Section, Tree } from '../../web/tree_data';
import { DetailRow } from '../item/details_row';
import { Divider, HeadingBand } from '../item/heading_band';
import { InfoRow } from '../item/info_row';

/**
 * The inner array is what the list iterates over; its one entry is the section's entire attribute
 * list, which may be absent.
 */
type Item = { section: Section; data: (Attributes[] | null | undefined)[] };

/** The details tab: one sticky header per section, its attributes under it. */
export function TreeDetails({ objTree }: { objTree: Tree }) {
  // Wrapping the list in an array gives every section exactly one item. Passing the attributes
  // directly would leave an empty section with no item, and so without its blank row.
  const sections: Item[] = objTree.sections.map((section) => ({
    section,
    data: [section.attributes],
  }));
  return (
    <SectionList
      style={styles.page}
      // Text only: a keyboard stop of its own lets the arrow keys scroll it.
      focusable
      sections={sections}
      stickySectionHeadersEnabled
      scrollEventThrottle={16}
      keyExtractor={(_attributes, index) => String(index)}
      renderSectionHeader={({ section }) => <SectionHeader section={section.section} />}
      renderItem={({ item }) => <AttributesDetails attributes={item} objTree={objTree} />}
    />
  );
}

/** A section's name on an opaque band, so rows scrolling under a pinned header stay hidden. */
export function SectionHeader({ section }: { section: Section }) {
  return (
    <View style={styles.header}>
      <HeadingBand text={section.name ?? ''} />
    </View>
  );
}

type AttributesProps = { attributes: Attributes[] | null | undefined; objTree: Tree };

export function AttributesDetails({ attributes, objTree }: AttributesProps) {
  if (!attributes) return <InfoRow label="" value="" />;
  // An empty list gets a centred blank row, an absent one an uncentred blank row. Neither is
  // followed by the purpose and region blocks.
  if (attributes.length === 0) return <InfoRow label="" value="" centred />;
  return getAttributeDetails(attributes, objTree);
}

/** An attribute is shown only when it has both a value and a name. */
export function shownAttributes(attributes: Attributes[]): { name: string; value: string }[] {
  // Only null and undefined are skipped; an empty string is kept. For Height with 12 m, Spread
  // with no value and a pair of empty strings, the result holds Height and the empty pair, in that
  // order.
  const shown: { name: string; value: string }[] = [];
  for (const attribute of attributes) {
    if (attribute.value == null) continue;
    if (attribute.name == null) continue;
    shown.push({ name: attribute.name, value: attribute.value });
  }
  return shown;
}

/** The attribute rows, then the plant's purposes and regions, repeated under every section. */
export function getAttributeDetails(attributes: Attributes[], objTree: Tree) {
  // The caller checked the raw list, not the filtered one, so the two blocks still appear when
  // every attribute was skipped.
  return (
    <View>
      {shownAttributes(attributes).map((attribute, index) => (
        <View key={index}>
          <DetailRow heading={attribute.name} details={attribute.value} />
          <Divider />
        </View>
      ))}
      <HeadingBand text={text('purposeOfPlanting')} />
      <PurposeText html={objTree.purposeOfAgriculture} />
      <HeadingBand text={text('region')} />
      <BlockText text={(objTree.regions ?? '').trim()} />
    </View>
  );
}

function PurposeText({ html }: { html: string | undefined }) {
  const markdown = useMarkdown(html);
  // The converter's code did not come (a chunk gone after a deploy, say): the tab says so.
  if (markdown.failed) {
    return (
      <PlaceHolderContent
        {...placeholderTexts('networkError', isArabic())}
        tryAgainButton={markdown.retry}
      />
    );
  }
  return <BlockText text={markdown.text} testID="purpose-text" />;
}

/**
 * The text parameter hides the imported lookup function of the same name, so translated texts must
 * be resolved by the caller.
 */
function BlockText({ text, testID }: { text: string; testID?: string }) {
  const arabic = isArabic();
  return (
    <AppText
      size="bodyLarge"
      testID={testID}
      title
      weight="bold"
      rtl={arabic}
      style={[styles.block, startAlign(arabic)]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.surface },
  block: {
    color: colors.greyText,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 40,
  },
});
