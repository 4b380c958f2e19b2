// Metro bundles only assets named in static requires, so each category picture is listed here.

/** What a bundled image require yields: an asset id on native, a source object on web. */
export type AssetSource = number | { uri: string; width?: number; height?: number };

export const categoryImages: Record<number, AssetSource> = {
  3: require('../../assets/c3.png'),
  4: require('../../assets/c4.png'),
  5: require('../../assets/c5.png'),
  6: require('../../assets/c6.png'),
  7: require('../../assets/c7.png'),
  8: require('../../assets/c8.png'),
  9: require('../../assets/c9.png'),
};
