/** One of the plant's pictures, from the catalogue service. */
export type PlantPictureProps = {
  address: string;
  /** The picture's name for assistive technology (the alt text on the web). */
  label: string;
  /** Laid out but not drawn, while it loads. */
  hidden: boolean;
  onLoad: () => void;
  onError: () => void;
};
