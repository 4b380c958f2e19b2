export type MapWebViewProps = {
  /** The map page's address; its origin is the only one trusted. */
  uri: string;
  /** The frame's name for assistive technology (the web's iframe title). */
  title: string;
  /** One text per message the page posts on its "Print" channel. */
  onMessage: (text: string | undefined) => void;
};
